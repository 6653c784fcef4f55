import type { RecipeStructure } from '../recipeData/structure';
import { parseJson } from '../services/json';
import { readStructure } from '../services/readStructure';
import { recipeId } from './recipeId';

/**
 * The longest structure a saved recipe keeps, as JSON text (the database's rules hold the same
 * bound). Dozens of times what a long recipe needs; one past it is saved as its text alone.
 */
export const STRUCTURE_TEXT_LIMIT = 100_000;

/** The user's preferences; `updatedAt` (milliseconds) comes only from the database. */
export interface Prefs {
  language?: string;
  displayName?: string;
  analytics?: boolean;
  /** What recipes should be written without: ids of `AVOID_IDS`, in its order. */
  avoid?: string[];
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
  /** Absent for recipes that came without one, and for those saved before structures were. */
  structure?: RecipeStructure;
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
  structure?: unknown;
}

export function savedRecordOf(recipe: RecipeToSave, savedAt: number): SavedRecipe {
  const named = given(recipe.title) ? recipe.title : recipe.query;
  const ingredients = listOf(recipe.ingredients);
  const steps = listOf(recipe.steps);
  const structure = readStructure(recipe.structure, ingredients, steps);
  const kept = structure && structureText(structure).length <= STRUCTURE_TEXT_LIMIT;
  return {
    id: recipeId(named),
    title: given(named) ? String(named) : 'Recipe',
    summary: given(recipe.summary) ? String(recipe.summary) : '',
    servings: textOrNumber(recipe.servings),
    time: textOrNumber(recipe.time),
    ingredients,
    steps,
    tips: listOf(recipe.tips),
    language: given(recipe.language) ? String(recipe.language) : 'en',
    savedAt,
    ...(kept ? { structure } : {}),
  };
}

/** The database keeps a structure as one JSON text: its rules can't look into nested lists. */
export function structureText(structure: RecipeStructure): string {
  return JSON.stringify(structure);
}

/** A stored structure read back, when it is one that fits the recipe's lines. */
export function structureFromText(
  text: unknown,
  ingredients: unknown,
  steps: unknown,
): RecipeStructure | undefined {
  if (typeof text !== 'string') return undefined;
  return readStructure(parseJson(text), listOf(ingredients), listOf(steps));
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
