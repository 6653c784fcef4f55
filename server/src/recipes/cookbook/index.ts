import { type Catalogue, loadCatalogue } from '../catalogue';
import type { CookbookEntry } from './entry';
import { readDishes } from './load';
import { buildNameIndex, type NameIndex } from './nameIndex';
import { buildPantryIndex, type PantryIndex } from './pantry';
import { type CookbookLanguages, type LanguageFault, readLanguages } from './translations';

export type { CookbookEntry } from './entry';
export { CookbookError } from './load';

/** The dishes with their indexes, built once at start-up. */
export interface Cookbook {
  entries: readonly CookbookEntry[];
  names: NameIndex;
  pantry: PantryIndex;
  /** The foods and units the dishes are measured in. */
  catalogue: Catalogue;
  /** The dishes in the other languages. */
  languages: CookbookLanguages;
}

/** Reads and checks the data files; a bad entry fails here, naming its file and dish. */
export function loadCookbook(
  options: {
    catalogue?: Catalogue;
    dir?: string;
    languagesDir?: string;
    /** Told of a language whose check fails; without it, asking for that language throws. */
    onLanguageFault?: LanguageFault;
  } = {},
): Cookbook {
  const catalogue = options.catalogue ?? loadCatalogue();
  const english = readDishes(catalogue, options.dir);
  const languages = readLanguages(english, catalogue, {
    dir: options.languagesDir,
    onFault: options.onLanguageFault,
  });
  // A dish is found by its title and names in every language it is written in.
  const entries = english.map((entry) => {
    const local = languages.names.get(entry.id);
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
    languages,
  };
}
