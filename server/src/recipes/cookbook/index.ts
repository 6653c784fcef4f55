import { type Catalogue, loadCatalogue } from '../catalogue';
import type { CookbookEntry } from './entry';
import { readDishes } from './load';
import { buildNameIndex, type NameIndex } from './nameIndex';
import { buildPantryIndex, type PantryIndex } from './pantry';
import { readTranslations, type Translations } from './translations';

export type { CookbookEntry } from './entry';
export { CookbookError } from './load';

/** The dishes with their indexes, built once at start-up. */
export interface Cookbook {
  entries: readonly CookbookEntry[];
  names: NameIndex;
  pantry: PantryIndex;
  /** The foods and units the dishes are measured in. */
  catalogue: Catalogue;
  /** The dishes in each other language that has them all. */
  translations: Translations;
}

/** Reads and checks the data files; a bad entry fails here, naming its file and dish. */
export function loadCookbook(
  options: { catalogue?: Catalogue; dir?: string; languagesDir?: string } = {},
): Cookbook {
  const catalogue = options.catalogue ?? loadCatalogue();
  const english = readDishes(catalogue, options.dir);
  const written = readTranslations(english, catalogue, options.languagesDir);
  // A dish is found by its title and names in every language it is written in.
  const entries = english.map((entry) => {
    const local = written.names.get(entry.id);
    if (!local) return entry;
    const names: Record<string, readonly string[]> = { ...entry.names };
    for (const [code, list] of Object.entries(local)) {
      names[code] = [...new Set([...(names[code] ?? []), ...list])];
    }
    return { ...entry, names };
  });
  return {
    entries,
    names: buildNameIndex(entries),
    pantry: buildPantryIndex(entries),
    catalogue,
    translations: written.served,
  };
}
