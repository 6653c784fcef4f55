import { recipeId } from '../../../account/recipeId';
import type { RecipeToSave } from '../../../account/store';
import type { DetailRecipe } from '../../../app/routes';
import { linesOf, shownTitle, textOf } from './recipeText';

export type RecipeView = ReturnType<typeof viewOf>;

/** The recipe's fields, read alike from a searched and a saved recipe. */
export function viewOf(recipe: DetailRecipe) {
  const fields: RecipeToSave = recipe;
  return {
    key: recipeKeyOf(recipe),
    title: shownTitle(fields),
    language: textOf(fields.language) || 'en',
    summary: textOf(fields.summary),
    time: textOf(fields.time),
    servings: textOf(fields.servings),
    ingredients: linesOf(fields.ingredients),
    steps: linesOf(fields.steps),
    tips: linesOf(fields.tips),
    structure: 'structure' in recipe ? recipe.structure : undefined,
  };
}

/** The id a recipe is saved under and found again by: a saved one's own, else its title's. */
export function recipeKeyOf(recipe: { id?: unknown; title?: unknown; query?: unknown }): string {
  return textOf(recipe.id) || recipeId(shownTitle(recipe));
}
