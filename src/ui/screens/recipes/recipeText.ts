/** Text forms of recipe fields for display: replies may give a number where a text is expected. */

import { type Allergen, ALLERGEN_NAMES, type Nutrition } from '../../../recipeData/structure';

/** A text or a number as text; anything else as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  return '';
}

/** The non-empty texts of a list; anything that is not a list gives none. */
export function linesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(textOf).filter((line) => line !== '');
}

/** The title a recipe goes by on screen, when saving it and in analytics. */
export function shownTitle(recipe: { title?: unknown; query?: unknown }): string {
  return textOf(recipe.title) || textOf(recipe.query) || 'Recipe';
}

/** Servings as words: a bare count reads "4 servings" ("1 serving"); any other wording stays. */
export function servingsText(servings: string): string {
  if (!/^\d+$/.test(servings)) return servings;
  return Number(servings) === 1 ? '1 serving' : `${servings} servings`;
}

/** The recipe's allergens by name, or nothing when it has none. */
export function allergensText(allergens: readonly Allergen[]): string | undefined {
  if (allergens.length === 0) return undefined;
  return `Contains: ${allergens.map((allergen) => ALLERGEN_NAMES[allergen]).join(', ')}`;
}

/** Protein and energy a serving, in whole numbers; nothing when some food went uncounted. */
export function nutritionText(nutrition: Nutrition | null): string | undefined {
  if (!nutrition?.complete) return undefined;
  const protein = Math.round(nutrition.proteinG);
  const energy = Math.round(nutrition.energyKcal);
  return `≈ ${protein} g protein · ${energy} kcal a serving`;
}

/** Whatever a failure says about itself, or nothing when it says nothing. */
export function failureMessage(error: unknown): string | undefined {
  if (error instanceof Error) return error.message || undefined;
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    return typeof message === 'string' && message !== '' ? message : undefined;
  }
  return undefined;
}
