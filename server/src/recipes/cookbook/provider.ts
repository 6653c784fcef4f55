import type { AvoidId } from '../../../../src/recipeData/avoid';
import type { RecipeStructure } from '../../../../src/recipeData/structure';
import { HttpError } from '../../http/errors';
import type { RecipeDraft, RecipeProvider } from '../types';
import { englishOnlyNote } from './englishOnly';
import type { CookbookEntry } from './entry';
import { type Cookbook, loadCookbook } from './index';
import { matchDish } from './nameIndex';
import { findForIngredients } from './pantry';
import { holdsOf, variantFor } from './variants';

const SOURCE = 'cookbook';

const NO_PANTRY_MATCH =
  'The offline cookbook has no dish that uses those ingredients. Add a staple such as onion, potato, rice or chickpeas.';

/** The built-in plant-based cookbook: works offline, in English and each language written whole. */
export function createCookbookProvider(cookbook: Cookbook = loadCookbook()): RecipeProvider {
  return {
    async fromDish(dish, language, _signal, avoid = []) {
      const { entry, closest } = matchDish(cookbook.names, dish);
      if (!entry) {
        // The titles also come as a list, for an app that offers them to tap.
        const suggestions = closest.map((other) => other.title);
        throw new HttpError(404, noRecipeMessage(dish, suggestions), {}, { suggestions });
      }
      return { kind: 'recipe', recipe: draftOf(cookbook, entry, language, avoid), source: SOURCE };
    },
    async fromIngredients(ingredients, language, _notes, _signal, avoid = []) {
      const match = findForIngredients(cookbook.pantry, ingredients);
      if (!match) throw new HttpError(404, NO_PANTRY_MATCH);
      return {
        kind: 'recipe',
        recipe: draftOf(cookbook, match.entry, language, avoid),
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

/**
 * The dish in the language asked for when the cookbook has it; in English with a note if not.
 * For a cook who avoids something, the dish's variant without it where there is one; in a
 * language that hasn't written the dish's variants, the dish as it is there, and the app warns
 * of what it contains.
 */
function draftOf(
  cookbook: Cookbook,
  entry: CookbookEntry,
  language: string,
  avoid: readonly AvoidId[],
): RecipeDraft {
  const variant = variantFor(entry.variants, holdsOf(entry.spec, cookbook.catalogue), avoid);
  const local = cookbook.languages.dishesIn(language)?.get(entry.id);
  if (local) {
    const localVariant = variant && local.variants[entry.variants.indexOf(variant)];
    return draftFrom(local, localVariant ?? local);
  }
  const draft = draftFrom(entry, variant ?? entry);
  const note = englishOnlyNote(language);
  if (note) {
    // Shown first among the tips, where the reader sees it without any change to the app.
    draft.note = note;
    draft.tips.unshift(note);
  }
  return draft;
}

/** The dish's labels, with the texts and structure of the version served (dish or variant). */
function draftFrom(
  dish: Pick<RecipeDraft, 'title' | 'servings' | 'time' | 'cuisine'>,
  written: Pick<RecipeDraft, 'summary' | 'ingredients' | 'steps' | 'tips'> & {
    structure: RecipeStructure;
  },
): RecipeDraft {
  return {
    title: dish.title,
    summary: written.summary,
    servings: dish.servings,
    time: dish.time,
    cuisine: dish.cuisine,
    ingredients: [...written.ingredients],
    steps: [...written.steps],
    tips: [...written.tips],
    structure: written.structure,
  };
}
