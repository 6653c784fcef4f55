import {
  auditMessage,
  auditRecipe,
  findAnimalTerms,
  preCheck,
  type TermHit,
} from '../../../src/guard';
import { skeleton } from './skeleton';
import type { RecipeDraft, RecipeProvider } from './types';

export type RecipeReply =
  | ({ refused: false; language: string; source: string } & RecipeDraft)
  | { refused: true; message: string; [detail: string]: unknown };

export type IngredientsReply = RecipeReply & { excluded: string[] };

export interface RecipeService {
  /** `signal` aborts when the asker has gone away; the provider's call then stops. */
  fromDish(dish: string, language: string, signal?: AbortSignal): Promise<RecipeReply>;
  fromIngredients(
    ingredients: string[],
    language: string,
    notes: string,
    signal?: AbortSignal,
  ): Promise<IngredientsReply>;
}

/**
 * The guard on both sides of every provider: what the app's pre-check refuses never reaches a
 * provider, and what a provider writes is shown only when the app's audit finds it clean.
 */
export function createRecipeService(provider: RecipeProvider): RecipeService {
  return {
    async fromDish(dish, language, signal) {
      const verdict = preCheck(dish);
      if (verdict.blocked) {
        return {
          refused: true,
          message: verdict.message,
          term: verdict.term,
          category: verdict.category,
        };
      }
      const answer = await provider.fromDish(dish, language, signal);
      if (answer.kind === 'refused') return { refused: true, message: refusalText(answer.message) };
      return audited(answer.recipe, language, answer.source);
    },

    async fromIngredients(ingredients, language, notes, signal) {
      const animal = ingredients.filter((name) => findAnimalTerms(name).length > 0);
      const plants = ingredients.filter((name) => !animal.includes(name));
      if (!plants.length) {
        return { refused: true, message: allAnimalMessage(animal), excluded: animal };
      }
      const answer = await provider.fromIngredients(plants, language, notes, signal);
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

function audited(recipe: RecipeDraft, language: string, source: string): RecipeReply {
  const hits = recheck(recipe);
  if (hits.length) {
    return { refused: true, message: auditMessage(hits), auditFailed: true, hits };
  }
  return { refused: false, ...recipe, language, source };
}

/**
 * The guard's audit, and a scan of the labels, over the recipe as written and over its Latin
 * skeleton (see `skeleton`), so look-alike letters and invisible characters hide nothing.
 */
function recheck(recipe: RecipeDraft): TermHit[] {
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
  const hits: TermHit[] = [];
  addDistinct(hits, findAnimalTerms(message));
  const folded = skeleton(message);
  if (folded !== message) addDistinct(hits, findAnimalTerms(folded));
  return hits.length ? auditMessage(hits) : message;
}

/** The draft with every text folded to its skeleton; null when that changes nothing. */
function foldedDraft(recipe: RecipeDraft): RecipeDraft | null {
  let changed = false;
  const fold = (text: string) => {
    const folded = skeleton(text);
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
