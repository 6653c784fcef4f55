import { isRecord } from '../guard/text';
import { keyValueStore } from '../platform/keyValueStore';
import { type Prefs, type SavedRecipe, savedRecordOf } from './records';
import { EMPTY_COPY, listOrder, type SavedCopy } from './savedList';
import type { ShoppingChange } from './shoppingChanges';
import { entriesOf, type ShoppingEntry } from './shoppingEntries';

/** The device's copy of one user's preferences. */
export interface PrefsCopy {
  /** The fields as last read from the database or saved here (never `updatedAt`). */
  fields: Prefs;
  /** Names of the fields saved here that the database has not had yet. */
  unsent: string[];
}

/** The device's copy of one user's shopping list. */
export interface ShoppingCopy {
  /** The list as the database last gave it; without an account, the list itself. */
  entries: ShoppingEntry[];
  /** Changes made here that the database has not had yet, oldest first. */
  unsent: ShoppingChange[];
}

/** Each copy's form; the version moves on whenever the stored form changes. */
const VERSIONS = { prefs: 2, saved: 2, shopping: 1 } as const;

type StoredName = keyof typeof VERSIONS;
type UpgradedName = 'prefs' | 'saved';

export function localKey(uid: string | undefined, name: StoredName): string {
  return `kestrow.${uid ?? 'anon'}.${name}.v${VERSIONS[name]}`;
}

/** The key of the form before: a bare record of preferences, a bare list of recipes. */
export function oldLocalKey(uid: string | undefined, name: UpgradedName): string {
  return `kestrow.${uid ?? 'anon'}.${name}`;
}

/** None when nothing is stored; a stored value that can't be read fails. */
export async function readPrefsCopy(uid: string | undefined): Promise<PrefsCopy | undefined> {
  return readCopy(uid, 'prefs', isPrefsCopy, (old) => ({
    // What the old form kept was written to the database as well, or tried to be: it is not
    // sent again, where it could undo a change made since on another device.
    fields: parseStored(old, isRecord),
    unsent: [],
  }));
}

export async function readSavedCopy(uid: string | undefined): Promise<SavedCopy> {
  const copy = await readCopy(uid, 'saved', isSavedCopy, (old) => {
    const list = parseStored<Partial<SavedRecipe>[]>(old, Array.isArray).map(upgradedRecord);
    // The old list held only recipes saved while the database was out of reach; with an
    // account they are sent now, oldest first. Without one the device list is the list.
    if (!uid) return { recipes: list.sort(listOrder), total: list.length, unsent: [] };
    const unsent = [...list].reverse().map((recipe) => ({ id: recipe.id, recipe }));
    return { ...EMPTY_COPY, unsent };
  });
  return copy ?? EMPTY_COPY;
}

/** The list kept on the device; an empty one when nothing is stored. */
export async function readShoppingCopy(uid: string | undefined): Promise<ShoppingCopy> {
  const stored = await keyValueStore.getItem(localKey(uid, 'shopping'));
  if (stored === null) return { entries: [], unsent: [] };
  const copy = parseStored<ShoppingCopy>(stored, isShoppingCopy);
  return { entries: entriesOf(copy.entries), unsent: copy.unsent };
}

export function writeShoppingCopy(uid: string | undefined, copy: ShoppingCopy): Promise<void> {
  return keyValueStore.setItem(localKey(uid, 'shopping'), JSON.stringify(copy));
}

export function writePrefsCopy(uid: string | undefined, copy: PrefsCopy): Promise<void> {
  return keyValueStore.setItem(localKey(uid, 'prefs'), JSON.stringify(copy));
}

export function writeSavedCopy(uid: string | undefined, copy: SavedCopy): Promise<void> {
  return keyValueStore.setItem(localKey(uid, 'saved'), JSON.stringify(copy));
}

/** Every key of the user's copies, old forms included. */
export function localKeys(uid: string): string[] {
  return [
    ...(['prefs', 'saved'] as const).flatMap((name) => [
      localKey(uid, name),
      oldLocalKey(uid, name),
    ]),
    localKey(uid, 'shopping'),
  ];
}

/** Reads a copy; a copy in the old form is read once, stored in the new form, and removed. */
async function readCopy<T>(
  uid: string | undefined,
  name: UpgradedName,
  isShape: (value: unknown) => boolean,
  upgrade: (old: string) => T,
): Promise<T | undefined> {
  const stored = await keyValueStore.getItem(localKey(uid, name));
  if (stored !== null) return parseStored<T>(stored, isShape);
  const old = await keyValueStore.getItem(oldLocalKey(uid, name));
  if (old === null) return undefined;
  const copy = upgrade(old);
  await keyValueStore.setItem(localKey(uid, name), JSON.stringify(copy));
  await keyValueStore.removeItem(oldLocalKey(uid, name));
  return copy;
}

/** An entry of the old list, whole again (it kept its id, which came from its title). */
function upgradedRecord(entry: Partial<SavedRecipe>): SavedRecipe {
  const record = savedRecordOf(entry, typeof entry.savedAt === 'number' ? entry.savedAt : 0);
  return typeof entry.id === 'string' && entry.id !== '' ? { ...record, id: entry.id } : record;
}

/** Parses a stored value; one of the wrong shape is as unreadable as one that is not JSON. */
function parseStored<T>(text: string, isShape: (value: unknown) => boolean): T {
  const value: unknown = JSON.parse(text);
  if (!isShape(value)) throw new Error('A stored value on this device is unreadable.');
  return value as T;
}

function isPrefsCopy(value: unknown): boolean {
  return isRecord(value) && isRecord(value.fields) && Array.isArray(value.unsent);
}

function isSavedCopy(value: unknown): boolean {
  return (
    isRecord(value) &&
    Array.isArray(value.recipes) &&
    typeof value.total === 'number' &&
    Array.isArray(value.unsent)
  );
}

function isShoppingCopy(value: unknown): boolean {
  return isRecord(value) && Array.isArray(value.entries) && Array.isArray(value.unsent);
}
