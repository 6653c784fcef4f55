import { deleteUser } from 'firebase/auth';
import type { DocumentData } from 'firebase/firestore/lite';

import { isRecord } from '../guard/text';
import { keyValueStore } from '../platform/keyValueStore';
import { withinDeadline } from './deadline';
import { app, auth, FIREBASE_READY, openDatabase } from './firebase';
import type { FirestoreSdk } from './firestoreSdk';
import { recipeId } from './recipeId';

export { recipeId };

/** The user's preferences; `updatedAt` (milliseconds) comes only from the database. */
export interface Prefs {
  language?: string;
  displayName?: string;
  analytics?: boolean;
  updatedAt?: number;
  [field: string]: unknown;
}

export interface SavedRecipe {
  id: string;
  title: string;
  summary: string;
  servings: string | number;
  time: string | number;
  ingredients: string[];
  steps: string[];
  tips: string[];
  language: string;
  /** Milliseconds since the epoch (the database's server time, for remote entries). */
  savedAt: number;
}

/** What `saveRecipe` takes: a recipe as the detail screen holds it, or a saved one. */
export interface RecipeToSave {
  title?: unknown;
  query?: unknown;
  summary?: unknown;
  servings?: unknown;
  time?: unknown;
  ingredients?: unknown;
  steps?: unknown;
  tips?: unknown;
  language?: unknown;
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

export async function getPrefs(): Promise<Prefs> {
  // A read begun while a save is on its way would find the database without it. (The queue's
  // tail never fails.)
  await lastUpdate;
  const uid = currentUid();
  const database = uid ? await openDatabase() : undefined;
  if (uid && database) {
    const { db, sdk } = database;
    try {
      const snapshot = await withinDeadline(sdk.getDoc(sdk.doc(db, 'users', uid)));
      return { language: 'en', ...plainFields(sdk, snapshot.data()) };
    } catch {
      // The local record serves.
    }
  }
  const stored = await keyValueStore.getItem(localKey(uid, 'prefs'));
  return stored === null ? { language: 'en' } : parseStored(stored, isRecord);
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

/** Merges the given fields into the stored preferences, on the device and in the database. */
export function savePrefs(fields: Partial<Prefs>): Promise<void> {
  const uid = currentUid();
  // An undefined field means "no change" here; the database would refuse it.
  const changes = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
  return inTurn(async () => {
    const key = localKey(uid, 'prefs');
    const stored = await readPrefsLeniently(key);
    await keyValueStore.setItem(key, JSON.stringify({ ...stored, ...changes }));
    for (const listener of prefsListeners) listener(changes);
    const database = uid ? await openDatabase() : undefined;
    if (uid && database) {
      const { db, sdk } = database;
      try {
        await withinDeadline(
          sdk.setDoc(
            sdk.doc(db, 'users', uid),
            { ...changes, updatedAt: sdk.serverTimestamp() },
            { merge: true },
          ),
        );
      } catch {
        // Kept on the device.
      }
    }
  });
}

/** Saves the recipe under its id (one entry per id) and gives the id used. */
export function saveRecipe(recipe: RecipeToSave): Promise<string> {
  const uid = currentUid();
  const record = savedRecordOf(recipe, Date.now());
  return inTurn(async () => {
    const database = uid ? await openDatabase() : undefined;
    if (uid && database) {
      const { db, sdk } = database;
      try {
        await withinDeadline(
          sdk.setDoc(sdk.doc(db, 'users', uid, 'savedRecipes', record.id), {
            ...record,
            savedAt: sdk.serverTimestamp(),
          }),
        );
        return record.id;
      } catch {
        // Saved on the device instead, so nothing is lost.
      }
    }
    const key = localKey(uid, 'saved');
    const list = await readLocalList(key);
    await keyValueStore.setItem(
      key,
      JSON.stringify([record, ...list.filter((entry) => entry.id !== record.id)]),
    );
    return record.id;
  });
}

export function removeRecipe(id: string): Promise<void> {
  const uid = currentUid();
  return inTurn(async () => {
    const database = uid ? await openDatabase() : undefined;
    if (uid && database) {
      const { db, sdk } = database;
      try {
        await withinDeadline(sdk.deleteDoc(sdk.doc(db, 'users', uid, 'savedRecipes', id)));
        return;
      } catch {
        // Removed from the device list instead.
      }
    }
    const key = localKey(uid, 'saved');
    const list = await readLocalList(key);
    await keyValueStore.setItem(key, JSON.stringify(list.filter((entry) => entry.id !== id)));
  });
}

/** Saved recipes, newest first. */
export async function listRecipes(): Promise<SavedRecipe[]> {
  await lastUpdate;
  const uid = currentUid();
  const database = uid ? await openDatabase() : undefined;
  if (uid && database) {
    const { db, sdk } = database;
    try {
      const saved = sdk.collection(db, 'users', uid, 'savedRecipes');
      const snapshot = await withinDeadline(
        sdk.getDocs(sdk.query(saved, sdk.orderBy('savedAt', 'desc'))),
      );
      return snapshot.docs.map((entry) => {
        const fields = plainFields(sdk, entry.data());
        const id = typeof fields.id === 'string' && fields.id !== '' ? fields.id : entry.id;
        return { ...fields, id } as SavedRecipe;
      });
    } catch {
      // The device list serves.
    }
  }
  return readLocalList(localKey(uid, 'saved'));
}

export async function isSaved(title: unknown): Promise<boolean> {
  const id = recipeId(title);
  return (await listRecipes()).some((entry) => entry.id === id);
}

const DATA_KEPT_MESSAGE =
  'Your saved recipes couldn’t be deleted. Check your connection and try again.';

/**
 * Removes the saved recipes, the user document and the local records, then the account itself,
 * so a deletion the account service refuses still leaves no saved data behind. When the saved
 * data can't be removed the account stays too: without it nobody could remove that data later.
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
        await withinDeadline(Promise.all(saved.docs.map((entry) => sdk.deleteDoc(entry.ref))));
        await withinDeadline(sdk.deleteDoc(sdk.doc(db, 'users', uid)));
      } catch (error) {
        throw new Error(DATA_KEPT_MESSAGE, { cause: error });
      }
    }
    try {
      await keyValueStore.removeItems([localKey(uid, 'prefs'), localKey(uid, 'saved')]);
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

type StoredName = 'prefs' | 'saved';

let lastUpdate: Promise<unknown> = Promise.resolve();

/**
 * Runs the store's updates one at a time in call order: each is a read-modify-write of a stored
 * list or record, and overlapping ones would otherwise overwrite each other.
 */
function inTurn<T>(update: () => Promise<T>): Promise<T> {
  const run = lastUpdate.then(update);
  lastUpdate = run.catch(() => undefined);
  return run;
}

/** The signed-in user's id, when the account service is on. */
export function currentUid(): string | undefined {
  return FIREBASE_READY ? auth?.currentUser?.uid : undefined;
}

function localKey(uid: string | undefined, name: StoredName): string {
  return `kestrow.${uid ?? 'anon'}.${name}`;
}

async function readPrefsLeniently(key: string): Promise<Prefs> {
  try {
    const stored = await keyValueStore.getItem(key);
    return stored === null ? {} : parseStored(stored, isRecord);
  } catch {
    return {};
  }
}

async function readLocalList(key: string): Promise<SavedRecipe[]> {
  const stored = await keyValueStore.getItem(key);
  return stored === null ? [] : parseStored(stored, Array.isArray);
}

/** Parses a stored value; one of the wrong shape is as unreadable as one that is not JSON. */
function parseStored<T>(text: string, isShape: (value: unknown) => boolean): T {
  const value: unknown = JSON.parse(text);
  if (!isShape(value)) throw new Error('A stored value on this device is unreadable.');
  return value as T;
}

/** Database fields with server times turned into milliseconds, like the device's records. */
function plainFields(sdk: FirestoreSdk, data: DocumentData | undefined): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(data ?? {}).map(([name, value]) => [
      name,
      value instanceof sdk.Timestamp ? value.toMillis() : value,
    ]),
  );
}

function savedRecordOf(recipe: RecipeToSave, savedAt: number): SavedRecipe {
  const named = given(recipe.title) ? recipe.title : recipe.query;
  return {
    id: recipeId(named),
    title: given(named) ? String(named) : 'Recipe',
    summary: given(recipe.summary) ? String(recipe.summary) : '',
    servings: textOrNumber(recipe.servings),
    time: textOrNumber(recipe.time),
    ingredients: listOf(recipe.ingredients),
    steps: listOf(recipe.steps),
    tips: listOf(recipe.tips),
    language: given(recipe.language) ? String(recipe.language) : 'en',
    savedAt,
  };
}

/** Absent, null, false, 0 and the empty text count as not given. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function textOrNumber(value: unknown): string | number {
  if (!given(value)) return '';
  return typeof value === 'number' ? value : String(value);
}

function listOf(value: unknown): string[] {
  return Array.isArray(value) ? (value as string[]) : [];
}
