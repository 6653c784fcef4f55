import type { RecipeStructure } from '../../../../src/recipeData/structure';
import type { RecipeDraft } from '../types';

/**
 * The structure of a recipe whose lines were cut to what the app is sent: items and steps past
 * the last line go, and so do uses of a dropped item and marks past a cut step's end.
 */
export function fittedStructure(recipe: RecipeDraft): RecipeStructure {
  const structure = recipe.structure ?? plainStructure(recipe);
  const items = structure.items
    .slice(0, recipe.ingredients.length)
    .map((item, i) => ({ ...item, text: recipe.ingredients[i] ?? item.text }));
  const stepInfo = structure.stepInfo.slice(0, recipe.steps.length).map((info, i) => {
    const length = recipe.steps[i]?.length ?? 0;
    return {
      ...info,
      uses: info.uses.filter((use) => use < items.length),
      amounts: info.amounts.filter((mark) => mark.end <= length),
    };
  });
  return { ...structure, items, stepInfo };
}

/** What a recipe written as plain text has: its lines, and no foods, amounts or timers. */
function plainStructure(recipe: RecipeDraft): RecipeStructure {
  const servings = /^\s*(\d{1,2})\b/.exec(recipe.servings);
  return {
    servingsCount: servings ? Number(servings[1]) : null,
    items: recipe.ingredients.map((text) => ({
      text,
      food: null,
      name: null,
      amount: null,
      amountMax: null,
      unit: null,
      note: null,
      scales: false,
      aisle: null,
      gPerMl: null,
      forms: { name: text, alternative: null, singularUncounted: false },
    })),
    stepInfo: recipe.steps.map(() => ({ minutes: null, uses: [], amounts: [] })),
    allergens: [],
    diet: { noOnionGarlic: false, contains: [] },
    nutrition: null,
    units: {},
  };
}
