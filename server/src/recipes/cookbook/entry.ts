import type { RecipeDraft } from '../types';

/**
 * One dish of the built-in cookbook, as its data file holds it: the recipe as any provider
 * writes it (a note is said per request, never stored), and how the dish is found.
 */
export interface CookbookEntry extends Omit<RecipeDraft, 'note'> {
  /**
   * The names the dish is searched by, per app language code: native script and the common
   * romanised spellings, and for a plant-based version the dish it replaces.
   */
  names: Readonly<Record<string, readonly string[]>>;
  /** The main ingredients, by plain name, for cooking from what the user has. */
  uses: string[];
}

/** The title first, then every listed name. */
export function allNames(entry: CookbookEntry): string[] {
  return [entry.title, ...Object.values(entry.names).flat()];
}
