import { withinDeadline } from '../account/deadline';
import { FIREBASE_READY, openDatabase } from '../account/firebase';
// The lists' own module, not the guard's whole face: the sign-in loads this, and the lexicon and
// the scan wait in the web build's later chunks until the first search.
import { applyRemoteLists } from '../guard/remoteLists';
import { isRecord } from '../guard/text';
import { keyValueStore } from '../platform/keyValueStore';

/** Document config/api, whole and unchanged: readers check each field they use. */
export type RemoteConfig = Record<string, unknown>;

/** Document config/vegan, whole and unchanged; the guard checks its lists. */
export type VeganConfig = Record<string, unknown>;

interface Side<T> {
  copy: T | null;
  loaded: boolean;
  /** The load under way, if any. */
  pending: Promise<void> | null;
}

const API_KEY = 'kestrow.remoteconfig.v1';
const VEGAN_KEY = 'kestrow.veganconfig.v1';

const api: Side<RemoteConfig> = { copy: null, loaded: false, pending: null };
const vegan: Side<VeganConfig> = { copy: null, loaded: false, pending: null };

/** The API configuration in force, loaded once per process unless forced. Never fails. */
export async function loadRemoteConfig({
  force = false,
}: { force?: boolean } = {}): Promise<RemoteConfig | null> {
  await loadOnce(api, force, () =>
    load(api, API_KEY, 'api', (document) => document.enabled !== false),
  );
  return api.copy;
}

export function getRemoteConfig(): RemoteConfig | null {
  return api.copy;
}

/** Back to the unloaded state with no cached copy; the next load reads the document afresh. */
export async function clearRemoteConfig(): Promise<void> {
  api.copy = null;
  api.loaded = false;
  try {
    await keyValueStore.removeItem(API_KEY);
  } catch {
    // The next load replaces it anyway.
  }
}

/** The service's name for a canonical reply field, else the fallback, else the name itself. */
export function fieldName(name: string, fallback?: string): string {
  const fields = api.copy?.fields;
  const mapped = isRecord(fields) ? fields[name] : undefined;
  if (typeof mapped === 'string' && mapped !== '') return mapped;
  return fallback ? fallback : name;
}

/**
 * The guard's remote lists, loaded once per process unless forced, and handed to the guard after
 * each load that ran. Only a failure inside the guard reaches the caller.
 */
export async function loadVeganConfig({
  force = false,
}: { force?: boolean } = {}): Promise<VeganConfig | null> {
  await loadOnce(vegan, force, async () => {
    await load(vegan, VEGAN_KEY, 'vegan', () => true, applyCachedLists);
    applyRemoteLists(vegan.copy);
  });
  return vegan.copy;
}

/** How long a dish check waits for guard lists on their way before it goes on without them. */
export const GUARD_LISTS_WAIT_MS = 3000;

/**
 * The load of the guard's lists under way (the sign-in starts one without waiting), bounded by
 * `waitMs` and never failing; null when none is, so that a check can run at once. A database
 * that doesn't answer holds nobody up: the cached copy is in force by then.
 */
export function guardListsOnTheirWay(waitMs: number = GUARD_LISTS_WAIT_MS): Promise<void> | null {
  const { pending } = vegan;
  if (!pending) return null;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    pending.then(done, done);
  });
}

/**
 * The cached lists go to the guard at once, so that they serve while the document is read; a
 * fault in them reaches the caller at the load's own hand-over, when the document doesn't
 * replace them.
 */
function applyCachedLists(copy: VeganConfig): void {
  try {
    applyRemoteLists(copy);
  } catch {
    // Reported at the end of the load.
  }
}

export function getVeganConfig(): VeganConfig | null {
  return vegan.copy;
}

/** Forgets both copies and loaded flags (the stored copies stay); for tests. */
export function resetRemoteConfigState(): void {
  Object.assign(api, { copy: null, loaded: false, pending: null });
  Object.assign(vegan, { copy: null, loaded: false, pending: null });
}

/**
 * Starts a load unless one is done or under way; a caller that does not force it waits for the
 * one under way (the first search right after a sign-in shares the sign-in's read).
 */
function loadOnce<T>(side: Side<T>, force: boolean, start: () => Promise<void>): Promise<void> {
  if (!force && side.pending) return side.pending;
  if (!force && side.loaded) return Promise.resolve();
  const running: Promise<void> = start().finally(() => {
    if (side.pending === running) side.pending = null;
  });
  side.pending = running;
  return running;
}

/** Cached copy first (when none is in force), then the document when it is taken. */
async function load<T extends Record<string, unknown>>(
  side: Side<T>,
  key: string,
  id: string,
  taken: (document: T) => boolean,
  onCached?: (copy: T) => void,
): Promise<void> {
  if (!side.copy) {
    side.copy = await readCached<T>(key);
    if (side.copy) onCached?.(side.copy);
  }
  const database = FIREBASE_READY ? await openDatabase() : undefined;
  if (database) {
    const { db, sdk } = database;
    try {
      const snapshot = await withinDeadline(sdk.getDoc(sdk.doc(db, 'config', id)));
      const document = snapshot.data() as T | undefined;
      if (document && taken(document)) {
        side.copy = document;
        await keyValueStore.setItem(key, JSON.stringify(document)).catch(() => undefined);
      }
    } catch {
      // Unreachable or refused: the copy in force stays.
    }
  }
  side.loaded = true;
}

async function readCached<T>(key: string): Promise<T | null> {
  try {
    const stored = await keyValueStore.getItem(key);
    const value: unknown = stored === null ? null : JSON.parse(stored);
    return isRecord(value) ? (value as T) : null;
  } catch {
    return null;
  }
}
