import { HttpError } from '../../http/errors';
import type { RecipeDraft, RecipeProvider } from '../types';
import { englishOnlyNote } from './englishOnly';
import type { CookbookEntry } from './entry';
import { type Cookbook, loadCookbook } from './index';
import { matchDish } from './nameIndex';
import { findForIngredients } from './pantry';

const SOURCE = 'cookbook';

const NO_PANTRY_MATCH =
  'The offline cookbook has no dish that uses those ingredients. Add a staple such as onion, potato, rice or chickpeas.';

/** The built-in plant-based cookbook: works offline, in English and each language written whole. */
export function createCookbookProvider(cookbook: Cookbook = loadCookbook()): RecipeProvider {
  return {
    async fromDish(dish, language) {
      const { entry, closest } = matchDish(cookbook.names, dish);
      if (!entry) {
        // The titles also come as a list, for an app that offers them to tap.
        const suggestions = closest.map((other) => other.title);
        throw new HttpError(404, noRecipeMessage(dish, suggestions), {}, { suggestions });
      }
      return { kind: 'recipe', recipe: draftOf(cookbook, entry, language), source: SOURCE };
    },
    async fromIngredients(ingredients, language) {
      const match = findForIngredients(cookbook.pantry, ingredients);
      if (!match) throw new HttpError(404, NO_PANTRY_MATCH);
      return {
        kind: 'recipe',
        recipe: draftOf(cookbook, match.entry, language),
        source: SOURCE,
        unused: match.unused,
      };
    },
  };
}

/** Names the dishes closest to the one asked for, when any is. */
function noRecipeMessage(dish: string, closest: readonly string[]): string {
  const message = `No recipe for “${dish}” in the offline cookbook.`;
  return closest.length ? `${message} Try: ${closest.join(', ')}.` : message;
}

/** The dish in the language asked for when the cookbook has it; in English with a note if not. */
function draftOf(cookbook: Cookbook, entry: CookbookEntry, language: string): RecipeDraft {
  const local = cookbook.languages.dishesIn(language)?.get(entry.id);
  if (local) {
    return {
      ...local,
      ingredients: [...local.ingredients],
      steps: [...local.steps],
      tips: [...local.tips],
    };
  }
  const draft: RecipeDraft = {
    title: entry.title,
    summary: entry.summary,
    servings: entry.servings,
    time: entry.time,
    cuisine: entry.cuisine,
    ingredients: [...entry.ingredients],
    steps: [...entry.steps],
    tips: [...entry.tips],
    structure: entry.structure,
  };
  const note = englishOnlyNote(language);
  if (note) {
    // Shown first among the tips, where the reader sees it without any change to the app.
    draft.note = note;
    draft.tips.unshift(note);
  }
  return draft;
}
