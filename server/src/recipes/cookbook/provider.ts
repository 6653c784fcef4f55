import { HttpError } from '../../http/errors';
import type { RecipeDraft, RecipeProvider } from '../types';
import type { CookbookEntry } from './entry';
import { COOKBOOK } from './index';
import { findDish, findForIngredients } from './lookup';

const SOURCE = 'cookbook';

export const ENGLISH_ONLY_NOTE =
  'This recipe is in English: the offline cookbook is written in English only.';

const CONFIGURE_MODEL =
  'set RECIPE_MODEL_BASE_URL and RECIPE_MODEL_NAME on the server to have a model write it';

/** The built-in plant-based cookbook: works offline, English only. */
export function createCookbookProvider(
  entries: readonly CookbookEntry[] = COOKBOOK,
): RecipeProvider {
  return {
    async fromDish(dish, language) {
      const entry = findDish(entries, dish);
      if (!entry) {
        throw new HttpError(
          404,
          `The offline cookbook has no recipe for “${dish}”. Try a dish such as chana masala, or ${CONFIGURE_MODEL}.`,
        );
      }
      return { kind: 'recipe', recipe: draftOf(entry, language), source: SOURCE };
    },
    async fromIngredients(ingredients, language) {
      const match = findForIngredients(entries, ingredients);
      if (!match) {
        throw new HttpError(
          404,
          `The offline cookbook has no dish that uses those ingredients. Add a staple such as onion, potato, rice or chickpeas, or ${CONFIGURE_MODEL}.`,
        );
      }
      return {
        kind: 'recipe',
        recipe: draftOf(match.entry, language),
        source: SOURCE,
        unused: match.unused,
      };
    },
  };
}

function draftOf(entry: CookbookEntry, language: string): RecipeDraft {
  const draft: RecipeDraft = {
    title: entry.title,
    summary: entry.summary,
    servings: entry.servings,
    time: entry.time,
    cuisine: entry.cuisine,
    ingredients: [...entry.ingredients],
    steps: [...entry.steps],
    tips: [...entry.tips],
  };
  if (language !== 'en') {
    // Shown first among the tips, where the reader sees it without any change to the app.
    draft.note = ENGLISH_ONLY_NOTE;
    draft.tips.unshift(ENGLISH_ONLY_NOTE);
  }
  return draft;
}
