import {
  auditMessage,
  auditRecipe,
  findAnimalTerms,
  findDisguisedAnimalTerms,
  preCheck,
  type TermHit,
  undisguise,
} from '../../../src/guard';
import type { AvoidId } from '../../../src/recipeData/avoid';
import type { RecipeStructure } from '../../../src/recipeData/structure';
import { fittedStructure } from './structure/fit';
import type { RecipeDraft, RecipeProvider } from './types';

export type RecipeReply =
  | ({ refused: false; language: string; source: string } & Omit<RecipeDraft, 'structure'> &
      RecipeStructure)
  | { refused: true; message: string; [detail: string]: unknown };

export type IngredientsReply = RecipeReply & { excluded: string[] };

export interface RecipeService {
  /**
   * `signal` aborts when the asker has gone away; the provider's call then stops. `avoid`: what
   * the cook avoids, for the provider to write the recipe without.
   */
  fromDish(
    dish: string,
    language: string,
    signal?: AbortSignal,
    avoid?: readonly AvoidId[],
  ): Promise<RecipeReply>;
  fromIngredients(
    ingredients: string[],
    language: string,
    notes: string,
    signal?: AbortSignal,
    avoid?: readonly AvoidId[],
  ): Promise<IngredientsReply>;
}

/**
 * The guard on both sides of every provider: what the app's pre-check refuses never reaches a
 * provider, and what a provider writes is shown only when the app's audit finds it clean.
 */
export function createRecipeService(provider: RecipeProvider): RecipeService {
  return {
    async fromDish(dish, language, signal, avoid = []) {
      const verdict = preCheck(dish);
      if (verdict.blocked) {
        return {
          refused: true,
          message: verdict.message,
          term: verdict.term,
          category: verdict.category,
        };
      }
      const answer = await provider.fromDish(dish, language, signal, avoid);
      if (answer.kind === 'refused') return { refused: true, message: refusalText(answer.message) };
      return audited(answer.recipe, language, answer.source);
    },

    async fromIngredients(ingredients, language, notes, signal, avoid = []) {
      const animal = ingredients.filter((name) => findDisguisedAnimalTerms(name).length > 0);
      const plants = ingredients.filter((name) => !animal.includes(name));
      if (!plants.length) {
        return { refused: true, message: allAnimalMessage(animal), excluded: animal };
      }
      const answer = await provider.fromIngredients(plants, language, notes, signal, avoid);
      const leftOut = new Set([...animal, ...answer.unused]);
      const excluded = ingredients.filter((name) => leftOut.has(name));
      if (answer.kind === 'refused') {
        return { refused: true, message: refusalText(answer.message), excluded };
      }
      return { ...audited(answer.recipe, language, answer.source), excluded };
    },
  };
}

/** Short labels that the guard's audit leaves out; a provider can write anything there too. */
const LABELS = ['servings', 'time', 'cuisine'] as const;

/** What the app is sent of a recipe: lines of prose, short labels, a bounded number of lines. */
const MAX_LINES = 60;
const MAX_LINE = 600;
/** Servings, time and cuisine are labels such as “4” or “35 minutes”, never prose. */
const MAX_LABEL = 60;

/** Checked whole, as the provider wrote it; only then cut to what the app shows. */
function audited(recipe: RecipeDraft, language: string, source: string): RecipeReply {
  const hits = recheck(recipe);
  if (hits.length) {
    return { refused: true, message: auditMessage(hits), auditFailed: true, hits };
  }
  const cut = fitted(recipe);
  const { structure: _written, ...texts } = cut;
  return { refused: false, ...texts, ...fittedStructure(cut), language, source };
}

function fitted(recipe: RecipeDraft): RecipeDraft {
  const line = (text: string, max = MAX_LINE) => text.slice(0, max);
  const lines = (list: string[]) => list.slice(0, MAX_LINES).map((text) => line(text));
  return {
    ...recipe,
    title: line(recipe.title),
    summary: line(recipe.summary),
    servings: line(recipe.servings, MAX_LABEL),
    time: line(recipe.time, MAX_LABEL),
    cuisine: line(recipe.cuisine, MAX_LABEL),
    ingredients: lines(recipe.ingredients),
    steps: lines(recipe.steps),
    tips: lines(recipe.tips),
  };
}

/**
 * The guard's audit, and a scan of the labels, over the recipe as written and over its
 * undisguised reading (see `undisguise`), so markup, look-alike letters, invisible characters
 * and split letters hide nothing.
 */
export function recheck(recipe: RecipeDraft): TermHit[] {
  const folded = foldedDraft(recipe);
  const hits: TermHit[] = [];
  for (const version of folded ? [recipe, folded] : [recipe]) {
    const found = [
      ...auditRecipe(version).hits,
      ...LABELS.flatMap((field) => findAnimalTerms(version[field])),
    ];
    addDistinct(hits, found);
  }
  return hits;
}

/** A provider's own refusal is shown as written only when it names no animal product either. */
function refusalText(message: string): string {
  const hits = findDisguisedAnimalTerms(message);
  return hits.length ? auditMessage(hits) : message.slice(0, MAX_LINE);
}

/** The draft with every text undisguised; null when that changes nothing. */
function foldedDraft(recipe: RecipeDraft): RecipeDraft | null {
  let changed = false;
  const fold = (text: string) => {
    const folded = undisguise(text);
    if (folded !== text) changed = true;
    return folded;
  };
  const folded: RecipeDraft = {
    ...recipe,
    title: fold(recipe.title),
    summary: fold(recipe.summary),
    servings: fold(recipe.servings),
    time: fold(recipe.time),
    cuisine: fold(recipe.cuisine),
    ingredients: recipe.ingredients.map(fold),
    steps: recipe.steps.map(fold),
    tips: recipe.tips.map(fold),
  };
  return changed ? folded : null;
}

function addDistinct(hits: TermHit[], found: readonly TermHit[]): void {
  for (const hit of found) {
    if (!hits.some((known) => known.term === hit.term && known.category === hit.category)) {
      hits.push(hit);
    }
  }
}

function allAnimalMessage(names: string[]): string {
  const quoted = names.map((name) => `“${name}”`).join(', ');
  const verb = names.length === 1 ? 'isn’t' : 'aren’t';
  return `${quoted} ${verb} plant-based, so there’s nothing here to cook with. Quillmere cooks with plants only.`;
}
