import { keyValueStore } from '../platform/keyValueStore';
import { isRecord } from './json';
import type { ApiRoute, RouteKind, RouteRecord } from './types';

/** Candidate routes, tried in this order. */
export const RECIPE_ROUTES: readonly ApiRoute[] = candidates([
  ['POST', '/api/recipe'],
  ['GET', '/api/recipe'],
  ['POST', '/recipe'],
  ['GET', '/recipe'],
  ['POST', '/api/recipes'],
  ['GET', '/api/recipes'],
  ['POST', '/api/get-recipe'],
  ['POST', '/api/cook'],
  ['GET', '/recipes'],
]);

export const VIDEO_ROUTES: readonly ApiRoute[] = candidates([
  ['POST', '/api/videos'],
  ['GET', '/api/videos'],
  ['POST', '/videos'],
  ['GET', '/videos'],
  ['GET', '/api/youtube'],
  ['GET', '/api/video'],
  ['GET', '/api/shorts'],
]);

export const ROUTES_KEY = 'kestrow.api.routes.v2';

/** A copy of the remembered routes, so callers can't change them. */
export function knownRoutes(): RouteRecord {
  return { recipe: copy(record.recipe), videos: copy(record.videos) };
}

/** Forgets both routes, here and in the store; the stored copy is not read afterwards. */
export async function resetRoutes(): Promise<void> {
  record = { recipe: null, videos: null };
  loaded = true;
  generation += 1;
  try {
    await keyValueStore.removeItem(ROUTES_KEY);
  } catch {
    // Nothing to forget then.
  }
}

/** Lays the stored record over the one in memory, once per process; overlapping callers share one read. */
export function loadRoutes(): Promise<void> {
  if (loaded) return Promise.resolve();
  if (!loading) {
    const started = generation;
    loading = readStored()
      .then((stored) => {
        // A reset while reading wins over what was stored.
        if (started !== generation) return;
        record = { ...record, ...stored };
        loaded = true;
      })
      .finally(() => {
        loading = null;
      });
  }
  return loading;
}

export function rememberedRoute(kind: RouteKind): ApiRoute | null {
  return record[kind];
}

/** A candidate won: remember it and save the whole record, without waiting. */
export function rememberRoute(kind: RouteKind, route: ApiRoute): void {
  record = { ...record, [kind]: { path: route.path, method: route.method } };
  saveRoutes();
}

/** The remembered route stopped answering: forget it here; the stored copy keeps it for now. */
export function forgetRoute(kind: RouteKind): void {
  record = { ...record, [kind]: null };
}

/** For tests: back to the state at start, nothing loaded. */
export function resetRoutesState(): void {
  record = { recipe: null, videos: null };
  loaded = false;
  loading = null;
  generation += 1;
}

let record: RouteRecord = { recipe: null, videos: null };
let loaded = false;
let loading: Promise<void> | null = null;
let generation = 0;

function candidates(rows: [string, string][]): readonly ApiRoute[] {
  return Object.freeze(rows.map(([method, path]) => Object.freeze({ method, path })));
}

function copy(route: ApiRoute | null): ApiRoute | null {
  return route && { ...route };
}

function saveRoutes(): void {
  try {
    keyValueStore.setItem(ROUTES_KEY, JSON.stringify(record)).catch(() => undefined);
  } catch {
    // The store is a convenience: the next start discovers the route again.
  }
}

/** The valid entries of the stored record; anything unreadable counts as empty. */
async function readStored(): Promise<Partial<RouteRecord>> {
  try {
    const text = await keyValueStore.getItem(ROUTES_KEY);
    const stored: unknown = text ? JSON.parse(text) : null;
    if (!isRecord(stored)) return {};
    const entries: Partial<RouteRecord> = {};
    for (const kind of ['recipe', 'videos'] as const) {
      const route = storedRoute(stored[kind]);
      if (route !== undefined) entries[kind] = route;
    }
    return entries;
  } catch {
    return {};
  }
}

function storedRoute(value: unknown): ApiRoute | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const { path, method } = value;
  if (typeof path !== 'string' || path === '' || typeof method !== 'string') return undefined;
  return { path, method };
}
