import type { CookbookEntry } from './entry';
import { readDishes } from './load';
import { buildNameIndex, type NameIndex } from './nameIndex';
import { buildPantryIndex, type PantryIndex } from './pantry';

export type { CookbookEntry } from './entry';
export { CookbookError } from './load';

/** The dishes with their indexes, built once at start-up. */
export interface Cookbook {
  entries: readonly CookbookEntry[];
  names: NameIndex;
  pantry: PantryIndex;
}

/** Reads and checks the data files; a bad entry fails here, naming its file and dish. */
export function loadCookbook(dir?: string): Cookbook {
  const entries = readDishes(dir);
  return { entries, names: buildNameIndex(entries), pantry: buildPantryIndex(entries) };
}
