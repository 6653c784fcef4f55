import type { AvoidId } from '../../../src/recipeData/avoid';
import type { RecipeStructure } from '../../../src/recipeData/structure';

/** A recipe as a provider writes it, before the guard has seen it. */
export interface RecipeDraft {
  title: string;
  summary: string;
  servings: string;
  time: string;
  cuisine: string;
  ingredients: string[];
  steps: string[];
  tips: string[];
  /** Said beside the recipe, e.g. that it is not in the language asked for. */
  note?: string;
  /** The measured foods and marked steps the texts were written from, when the provider has them. */
  structure?: RecipeStructure;
}

export type ProviderAnswer =
  | { kind: 'recipe'; recipe: RecipeDraft; source: string }
  | { kind: 'refused'; message: string; source: string };

export type IngredientsAnswer = ProviderAnswer & {
  /** The given ingredients the recipe leaves out. */
  unused: string[];
};

/**
 * Writes recipes. Failures are `HttpError`s whose message the app can show. `signal` aborts when
 * the asker has gone away; the work may then stop early. `avoid`: what the cook avoids, for the
 * recipe to be written without it where the provider can.
 */
export interface RecipeProvider {
  fromDish(
    dish: string,
    language: string,
    signal?: AbortSignal,
    avoid?: readonly AvoidId[],
  ): Promise<ProviderAnswer>;
  fromIngredients(
    ingredients: string[],
    language: string,
    notes: string,
    signal?: AbortSignal,
    avoid?: readonly AvoidId[],
  ): Promise<IngredientsAnswer>;
}
