import type { RecipeStructure } from '../../../../src/recipeData/structure';
import type { RecipeSpec } from '../structure/build';
import type { RecipeDraft } from '../types';
import type { DishVariant } from './variants';

/**
 * One dish of the built-in cookbook: its data (the measured items and marked steps the texts
 * are written from), its English texts as written from that data, and how the dish is found.
 */
export interface CookbookEntry extends Omit<RecipeDraft, 'note' | 'structure'> {
  /** Lower-case English words joined by hyphens, from the title; once in the cookbook. */
  id: string;
  spec: RecipeSpec;
  /** The structure of the English texts. */
  structure: RecipeStructure;
  /**
   * The names the dish is searched by, per app language code: native script and the common
   * romanised spellings, and for a plant-based version the dish it replaces.
   */
  names: Readonly<Record<string, readonly string[]>>;
  /** The main ingredients, by plain name, for cooking from what the user has. */
  uses: string[];
  /** The dish written without some of what cooks avoid. */
  variants: readonly DishVariant[];
}

/** The title first, then every listed name. */
export function allNames(entry: CookbookEntry): string[] {
  return [entry.title, ...Object.values(entry.names).flat()];
}
