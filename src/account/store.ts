import { deleteUser } from 'firebase/auth';

import { keyValueStore } from '../platform/keyValueStore';
import { withinDeadline } from './deadline';
import { app, auth, type Database, FIREBASE_READY, openDatabase } from './firebase';
import {
  localKeys,
  type PrefsCopy,
  readPrefsCopy,
  readSavedCopy,
  writePrefsCopy,
  writeSavedCopy,
} from './localCopy';
import { recipeId } from './recipeId';
import { type Prefs, type RecipeToSave, type SavedRecipe, savedRecordOf } from './records';
import { plainFields, type SavedInDatabase, savedInDatabase } from './remoteSaved';
import { shoppingInDatabase } from './remoteShopping';
import {
  applySent,
  type ListPosition,
  mergePage,
  pageAfter,
  type SavedCopy,
  visibleList,
  visibleTotal,
  withChangeKept,
  withUnsent,
} from './savedList';
import { sendUnsentShopping } from './shoppingList';
import { currentUid, inTurn } from './storeCalls';

export { currentUid, recipeId };
export type { ListPosition, Prefs, RecipeToSave, SavedRecipe };

/** The most recipes one account keeps. */
export const SAVED_LIMIT = 1000;
/** Saved recipes read at a time. */
export const SAVED_PAGE_SIZE = 20;

/** One page of the saved list, and where the next one starts (none after the last). */
export interface SavedPage {
  recipes: SavedRecipe[];
  /** How many recipes the user has saved in all. */
  total: number;
  next?: ListPosition;
}

/** A failure with the account service's code kept on it. */
export class AccountError extends Error {
  readonly code: string;

  constructor(message: string, code: string) {
    super(message);
    this.name = 'AccountError';
    this.code = code;
  }
}

/** The save that would take the list past its bound. */
export class SavedListFullError extends Error {
  constructor() {
    super(
      `You’ve saved ${grouped(SAVED_LIMIT)} recipes, the most one account can keep. ` +
        'Remove one in Saved to make room for this one.',
    );
    this.name = 'SavedListFullError';
  }
}

/**
 * The preferences: the database's, with any change this device made that it has not had yet
 * laid over them; the device's copy when the database can't be reached.
 */
export function getPrefs(): Promise<Prefs> {
  const uid = currentUid();
  return inTurn(async () => {
    // Signed in, the database holds the preferences: a broken device copy doesn't block them.
    const stored = await readPrefsCopy(uid).catch((error: unknown) => {
      if (!uid) throw error;
      return undefined;
    });
    const database = uid ? await openDatabase() : undefined;
    if (!uid || !database) return localPrefs(uid, stored);
    const { copy, reached } = await sendUnsentPrefs(database, uid, stored);
    if (reached) {
      try {
        const { db, sdk } = database;
        const snapshot = await withinDeadline(sdk.getDoc(sdk.doc(db, 'users', uid)));
        const remote = plainFields(sdk, snapshot.data());
        const unsentFields = unsentPrefs(copy);
        const { updatedAt: _stamp, ...fields } = remote;
        const mirror = { fields: { ...fields, ...unsentFields }, unsent: copy?.unsent ?? [] };
        // Only a cache of the database here: a failed write costs nothing.
        await writePrefsCopy(uid, mirror).catch(() => undefined);
        return { language: 'en', ...remote, ...unsentFields };
      } catch {
        // The device copy serves.
      }
    }
    return localPrefs(uid, copy);
  });
}

type PrefsListener = (changes: Partial<Prefs>) => void;
const prefsListeners = new Set<PrefsListener>();

/**
 * Calls back with the fields of every preferences save once it is stored on the device, so a
 * screen already showing (the first tab right after sign-up, say) need not wait for its next focus.
 */
export function onPrefsSaved(listener: PrefsListener): () => void {
  prefsListeners.add(listener);
  return () => {
    prefsListeners.delete(listener);
  };
}

/**
 * Merges the given fields into the stored preferences, on the device and in the database. Out
 * of the database's reach, they wait on the device and go with the next call that reaches it.
 */
export function savePrefs(fields: Partial<Prefs>): Promise<void> {
  const uid = currentUid();
  // An undefined field means "no change" here; the database would refuse it.
  const changes = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
  return inTurn(async () => {
    const stored = await readPrefsCopy(uid).catch(() => undefined);
    const unsent = uid ? [...new Set([...(stored?.unsent ?? []), ...Object.keys(changes)])] : [];
    const copy = { fields: { ...stored?.fields, ...changes }, unsent };
    await writePrefsCopy(uid, copy);
    for (const listener of prefsListeners) listener(changes);
    const database = uid ? await openDatabase() : undefined;
    if (uid && database) await sendUnsentPrefs(database, uid, copy);
  });
}

/** Saves the recipe under its id (one entry per id) and gives the id used. */
export function saveRecipe(recipe: RecipeToSave): Promise<string> {
  const uid = currentUid();
  const record = savedRecordOf(recipe, Date.now());
  const change = { id: record.id, recipe: record };
  return inTurn(async () => {
    const { copy, remote } = await openSaved(uid);
    if (remote) {
      try {
        if (!(await roomCounter(remote).has(record.id))) throw new SavedListFullError();
        await remote.write(record);
        await writeSavedCopy(uid, applySent(copy, change));
        return record.id;
      } catch (error) {
        if (error instanceof SavedListFullError) throw error;
        // Kept on the device and sent when the database can be reached again.
      }
    }
    const known = visibleList(copy).some((entry) => entry.id === record.id);
    if (!known && visibleTotal(copy) >= SAVED_LIMIT) throw new SavedListFullError();
    await writeSavedCopy(uid, uid ? withChangeKept(copy, change) : applySent(copy, change));
    return record.id;
  });
}

export function removeRecipe(id: string): Promise<void> {
  const uid = currentUid();
  const removal = { id };
  return inTurn(async () => {
    const { copy, remote } = await openSaved(uid);
    if (remote) {
      try {
        await remote.remove(id);
        await writeSavedCopy(uid, applySent(copy, removal));
        return;
      } catch {
        // Removed on the device now, and from the database when it can be reached again.
      }
    }
    await writeSavedCopy(uid, uid ? withChangeKept(copy, removal) : applySent(copy, removal));
  });
}

/**
 * A page of the saved list, newest first, after the given position (the first page without
 * one). The database's pages refresh the device's copy, which serves when it can't be reached.
 */
export function listSavedPage(after?: ListPosition): Promise<SavedPage> {
  const uid = currentUid();
  return inTurn(async () => {
    const { copy, remote } = await openSaved(uid);
    if (remote) {
      let read: { page: Awaited<ReturnType<SavedInDatabase['page']>>; total?: number } | undefined;
      try {
        const [page, total] = await Promise.all([
          remote.page(after, SAVED_PAGE_SIZE),
          after ? undefined : remote.count(),
        ]);
        read = { page, total };
      } catch {
        // The device copy serves.
      }
      if (read) {
        const { page, total } = read;
        const recipes = mergePage(copy.recipes, page.recipes, after, page.more);
        const refreshed = { ...copy, recipes, total: total ?? copy.total };
        // Only a cache of the database here: a failed write costs nothing.
        await writeSavedCopy(uid, refreshed).catch(() => undefined);
        return pageOf(withUnsent(page.recipes, copy.unsent, !after), page.more, refreshed);
      }
    }
    const { recipes, more } = pageAfter(visibleList(copy), after, SAVED_PAGE_SIZE);
    return pageOf(recipes, more, copy);
  });
}

/** The saved recipe with this id, if there is one: one document read, not the list. */
export function findSaved(id: string): Promise<SavedRecipe | undefined> {
  const uid = currentUid();
  return inTurn(async () => {
    const { copy, remote } = await openSaved(uid);
    const unsent = copy.unsent.find((change) => change.id === id);
    if (unsent) return unsent.recipe;
    if (remote) {
      try {
        return await remote.read(id);
      } catch {
        // The device copy serves.
      }
    }
    return copy.recipes.find((recipe) => recipe.id === id);
  });
}

export async function isSaved(title: unknown): Promise<boolean> {
  return (await findSaved(recipeId(title))) !== undefined;
}

/**
 * Sends what this device saved, removed or changed while the database was out of reach; the
 * app calls it when the phone reports a connection again (every store call does it too).
 */
export function sendUnsent(): Promise<void> {
  const uid = currentUid();
  if (!uid) return Promise.resolve();
  return inTurn(async () => {
    const database = await openDatabase();
    if (!database) return;
    await sendUnsentPrefs(database, uid, await readPrefsCopy(uid).catch(() => undefined));
    await sendUnsentSaves(uid, savedInDatabase(database, uid), await readSavedCopy(uid));
    await sendUnsentShopping(uid, database);
  });
}

const DATA_KEPT_MESSAGE =
  'Your saved recipes couldn’t be deleted. Check your connection and try again.';

/**
 * Removes the saved recipes, the shopping list, the user document and the local records, then
 * the account itself, so a deletion the account service refuses still leaves no saved data
 * behind. When the saved data can't be removed the account stays too: without it nobody could
 * remove that data later.
 */
export async function deleteAccount(): Promise<void> {
  const user = FIREBASE_READY ? auth?.currentUser : null;
  if (!user) throw new Error('Not signed in.');
  const uid = user.uid;
  await inTurn(async () => {
    const database = await openDatabase();
    // The database's code couldn't be fetched (offline): its data can't be removed now either.
    if (!database && app) throw new Error(DATA_KEPT_MESSAGE);
    if (database) {
      const { db, sdk } = database;
      try {
        const saved = await withinDeadline(
          sdk.getDocs(sdk.collection(db, 'users', uid, 'savedRecipes')),
        );
        await withinDeadline(
          Promise.all([
            ...saved.docs.map((entry) => sdk.deleteDoc(entry.ref)),
            shoppingInDatabase(database, uid).remove(),
          ]),
        );
        await withinDeadline(sdk.deleteDoc(sdk.doc(db, 'users', uid)));
      } catch (error) {
        throw new Error(DATA_KEPT_MESSAGE, { cause: error });
      }
    }
    try {
      await keyValueStore.removeItems(localKeys(uid));
    } catch {
      // Nothing more to do on the device.
    }
  });
  try {
    await deleteUser(user);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'auth/requires-recent-login') {
      throw new AccountError(
        'For your security, sign in again and then delete your account.',
        'auth/requires-recent-login',
      );
    }
    throw error;
  }
}

function localPrefs(uid: string | undefined, copy: PrefsCopy | undefined): Prefs {
  if (!copy) return { language: 'en' };
  // Without an account the record is given as stored, a missing language included.
  return uid ? { language: 'en', ...copy.fields } : copy.fields;
}

function unsentPrefs(copy: PrefsCopy | undefined): Partial<Prefs> {
  if (!copy) return {};
  return Object.fromEntries(copy.unsent.map((name) => [name, copy.fields[name]]));
}

/** The database answered and said no: sending it again would not change that. */
function refused(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'permission-denied' || code === 'invalid-argument';
}

/** Writes the preference fields that waited on the device; `reached` unless it couldn't. */
async function sendUnsentPrefs(
  { db, sdk }: Database,
  uid: string,
  copy: PrefsCopy | undefined,
): Promise<{ copy: PrefsCopy | undefined; reached: boolean }> {
  if (!copy || copy.unsent.length === 0) return { copy, reached: true };
  try {
    await withinDeadline(
      sdk.setDoc(
        sdk.doc(db, 'users', uid),
        { ...unsentPrefs(copy), updatedAt: sdk.serverTimestamp() },
        { merge: true },
      ),
    );
  } catch (error) {
    return { copy, reached: refused(error) };
  }
  const sent = { ...copy, unsent: [] };
  await writePrefsCopy(uid, sent);
  return { copy: sent, reached: true };
}

/**
 * The user's saved copy and, when the database can be reached, its side of the list, with the
 * changes that waited on the device sent first.
 */
async function openSaved(
  uid: string | undefined,
): Promise<{ copy: SavedCopy; remote?: SavedInDatabase }> {
  const copy = await readSavedCopy(uid);
  const database = uid ? await openDatabase() : undefined;
  if (!uid || !database) return { copy };
  const remote = savedInDatabase(database, uid);
  const sent = await sendUnsentSaves(uid, remote, copy);
  return { copy: sent.copy, remote: sent.reached ? remote : undefined };
}

/**
 * Sends the saves and removals that waited, oldest first. Each is by id, so sending one again
 * doubles nothing. One the database refuses, or that finds the list full, waits on; the first
 * that finds the database out of reach stops the round.
 */
async function sendUnsentSaves(
  uid: string,
  remote: SavedInDatabase,
  copy: SavedCopy,
): Promise<{ copy: SavedCopy; reached: boolean }> {
  if (copy.unsent.length === 0) return { copy, reached: true };
  const room = roomCounter(remote);
  let current = copy;
  let reached = true;
  for (const change of copy.unsent) {
    try {
      if (change.recipe) {
        if (!(await room.has(change.id))) continue;
        await remote.write(change.recipe);
      } else {
        await remote.remove(change.id);
        room.freed();
      }
      current = applySent(current, change);
    } catch (error) {
      if (refused(error)) continue;
      reached = false;
      break;
    }
  }
  if (current !== copy) await writeSavedCopy(uid, current);
  return { copy: current, reached };
}

/** Whether the list has room for a recipe: counted once, then kept up by the caller's saves. */
function roomCounter(remote: SavedInDatabase) {
  let count: number | undefined;
  return {
    async has(id: string): Promise<boolean> {
      count ??= await remote.count();
      if (count < SAVED_LIMIT) {
        count += 1;
        return true;
      }
      // Saving a recipe again replaces it and takes no more room.
      return (await remote.read(id)) !== undefined;
    },
    freed() {
      if (count !== undefined) count -= 1;
    },
  };
}

function pageOf(recipes: SavedRecipe[], more: boolean, copy: SavedCopy): SavedPage {
  const last = recipes[recipes.length - 1];
  const next = more && last ? { savedAt: last.savedAt, id: last.id } : undefined;
  return { recipes, total: visibleTotal(copy), next };
}

/** 1000 as "1,000": the app's texts are English. */
function grouped(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
