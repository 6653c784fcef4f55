import { auditMessage, auditRecipe, findAnimalTerms, preCheck } from '../../../src/guard';
import type { RecipeDraft, RecipeProvider } from './types';

export type RecipeReply =
  | ({ refused: false; language: string; source: string } & RecipeDraft)
  | { refused: true; message: string; [detail: string]: unknown };

export type IngredientsReply = RecipeReply & { excluded: string[] };

export interface RecipeService {
  fromDish(dish: string, language: string): Promise<RecipeReply>;
  fromIngredients(
    ingredients: string[],
    language: string,
    notes: string,
  ): Promise<IngredientsReply>;
}

/**
 * The guard on both sides of every provider: what the app's pre-check refuses never reaches a
 * provider, and what a provider writes is shown only when the app's audit finds it clean.
 */
export function createRecipeService(provider: RecipeProvider): RecipeService {
  return {
    async fromDish(dish, language) {
      const verdict = preCheck(dish);
      if (verdict.blocked) {
        return {
          refused: true,
          message: verdict.message,
          term: verdict.term,
          category: verdict.category,
        };
      }
      const answer = await provider.fromDish(dish, language);
      if (answer.kind === 'refused') return { refused: true, message: answer.message };
      return audited(answer.recipe, language, answer.source);
    },

    async fromIngredients(ingredients, language, notes) {
      const animal = ingredients.filter((name) => findAnimalTerms(name).length > 0);
      const plants = ingredients.filter((name) => !animal.includes(name));
      if (!plants.length) {
        return { refused: true, message: allAnimalMessage(animal), excluded: animal };
      }
      const answer = await provider.fromIngredients(plants, language, notes);
      const leftOut = new Set([...animal, ...answer.unused]);
      const excluded = ingredients.filter((name) => leftOut.has(name));
      if (answer.kind === 'refused') return { refused: true, message: answer.message, excluded };
      return { ...audited(answer.recipe, language, answer.source), excluded };
    },
  };
}

function audited(recipe: RecipeDraft, language: string, source: string): RecipeReply {
  const audit = auditRecipe(recipe);
  if (!audit.clean) {
    return {
      refused: true,
      message: auditMessage(audit.hits),
      auditFailed: true,
      hits: audit.hits,
    };
  }
  return { refused: false, ...recipe, language, source };
}

function allAnimalMessage(names: string[]): string {
  const quoted = names.map((name) => `“${name}”`).join(', ');
  const verb = names.length === 1 ? 'isn’t' : 'aren’t';
  return `${quoted} ${verb} plant-based, so there’s nothing here to cook with. Quillmere cooks with plants only.`;
}
