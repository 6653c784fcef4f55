import type { Name } from '../../../../src/recipeData/names';
import type { Aisle, Allergen } from '../../../../src/recipeData/structure';

export { type Aisle, AISLES, type Allergen, ALLERGENS } from '../../../../src/recipeData/structure';

/** What a no-onion-no-garlic kitchen (as Jain cooks keep it) leaves out. */
export const DIET_FLAGS = ['onion', 'garlic', 'root-vegetable'] as const;
export type DietFlag = (typeof DIET_FLAGS)[number];

export const UNIT_FAMILIES = ['mass', 'volume', 'count', 'length'] as const;
export type UnitFamily = (typeof UNIT_FAMILIES)[number];

/** Figures per 100 g as the food-composition table gives them, with the table's food code. */
export interface Nutrition {
  table: 'IFCT2017';
  code: string;
  proteinG: number;
  fatG: number;
  carbsG: number;
  energyKcal: number;
}

export interface Food {
  /** Lower-case English words joined by hyphens: `chickpeas-dried`, `coconut-milk`. */
  id: string;
  aisle: Aisle;
  allergens: Allergen[];
  flags: DietFlag[];
  /** Grams in one millilitre, for measuring by volume. */
  gPerMl?: number;
  /** Grams in one `pieceUnit` of the food (an onion, a clove of garlic, a tin). */
  gPerPiece?: number;
  /** The count or length unit `gPerPiece` is for (a clove, a cm of kombu); a piece when absent. */
  pieceUnit?: string;
  /** Null when the table has no close food. */
  nutrition: Nutrition | null;
  /** False when the figures are missing, so a dish that uses the food can't be counted whole. */
  complete: boolean;
}

export interface Unit {
  id: string;
  family: UnitFamily;
  /** Grams (mass) or millilitres (volume) in one unit; count and length units weigh by the food. */
  factor?: number;
}

export type { Name, PluralCategory } from '../../../../src/recipeData/names';

export interface LanguageNames {
  foods: Readonly<Record<string, Name>>;
  units: Readonly<Record<string, Name>>;
}

export interface Catalogue {
  foods: ReadonlyMap<string, Food>;
  units: ReadonlyMap<string, Unit>;
  /** Per app language code; English names every food and unit, the others may be partial. */
  names: Readonly<Record<string, LanguageNames>>;
}
