import { recipeId } from './recipeId';

/** The user's preferences; `updatedAt` (milliseconds) comes only from the database. */
export interface Prefs {
  language?: string;
  displayName?: string;
  analytics?: boolean;
  updatedAt?: number;
  [field: string]: unknown;
}

export interface SavedRecipe {
  id: string;
  title: string;
  summary: string;
  servings: string | number;
  time: string | number;
  ingredients: string[];
  steps: string[];
  tips: string[];
  language: string;
  /** Milliseconds since the epoch (the database's server time, for remote entries). */
  savedAt: number;
}

/** What `saveRecipe` takes: a recipe as the detail screen holds it, or a saved one. */
export interface RecipeToSave {
  title?: unknown;
  query?: unknown;
  summary?: unknown;
  servings?: unknown;
  time?: unknown;
  ingredients?: unknown;
  steps?: unknown;
  tips?: unknown;
  language?: unknown;
}

export function savedRecordOf(recipe: RecipeToSave, savedAt: number): SavedRecipe {
  const named = given(recipe.title) ? recipe.title : recipe.query;
  return {
    id: recipeId(named),
    title: given(named) ? String(named) : 'Recipe',
    summary: given(recipe.summary) ? String(recipe.summary) : '',
    servings: textOrNumber(recipe.servings),
    time: textOrNumber(recipe.time),
    ingredients: listOf(recipe.ingredients),
    steps: listOf(recipe.steps),
    tips: listOf(recipe.tips),
    language: given(recipe.language) ? String(recipe.language) : 'en',
    savedAt,
  };
}

/** Absent, null, false, 0 and the empty text count as not given. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function textOrNumber(value: unknown): string | number {
  if (!given(value)) return '';
  return typeof value === 'number' ? value : String(value);
}

function listOf(value: unknown): string[] {
  return Array.isArray(value) ? (value as string[]) : [];
}
