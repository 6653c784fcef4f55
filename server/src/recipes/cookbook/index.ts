import { type Catalogue, loadCatalogue } from '../catalogue';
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
  /** The foods and units the dishes are measured in. */
  catalogue: Catalogue;
}

/** Reads and checks the data files; a bad entry fails here, naming its file and dish. */
export function loadCookbook(options: { catalogue?: Catalogue; dir?: string } = {}): Cookbook {
  const catalogue = options.catalogue ?? loadCatalogue();
  const entries = readDishes(catalogue, options.dir);
  return {
    entries,
    names: buildNameIndex(entries),
    pantry: buildPantryIndex(entries),
    catalogue,
  };
}
