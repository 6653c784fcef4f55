import { isRecord } from '../../../src/guard';
import { parseAmount } from '../../../src/recipeData/amountText';
import type { RecipeStructure } from '../../../src/recipeData/structure';
import type { Catalogue } from './catalogue';
import { buildRecipe, type ItemSpec, type StepSpec } from './structure/build';
import { buildFoodNameIndex, type FoodNameIndex, matchFoodName } from './structure/foodNames';
import { type MarkedText, parseMarks } from './structure/marks';

/**
 * The structure a recipe model is asked for, as a JSON schema: ingredients as measured foods,
 * steps with their timers, the ingredients they use and their amounts marked.
 */
export function recipeSchema(catalogue: Catalogue): Record<string, unknown> {
  const text = { type: 'string' };
  const number = { type: ['number', 'null'] };
  return {
    type: 'object',
    additionalProperties: false,
    required: [
      'title',
      'summary',
      'servings',
      'servingsCount',
      'time',
      'cuisine',
      'ingredients',
      'steps',
      'tips',
    ],
    properties: {
      title: text,
      summary: text,
      servings: text,
      servingsCount: { type: 'integer', minimum: 1, maximum: 48 },
      time: text,
      cuisine: text,
      ingredients: {
        type: 'array',
        items: {
          type: 'object',
          additionalProperties: false,
          required: ['name', 'amount', 'amountMax', 'unit', 'note', 'toTaste'],
          properties: {
            name: text,
            amount: number,
            amountMax: number,
            unit: { type: ['string', 'null'], enum: [...catalogue.units.keys(), null] },
            note: { type: ['string', 'null'] },
            toTaste: { type: 'boolean' },
          },
        },
      },
      steps: {
        type: 'array',
        items: {
          type: 'object',
          additionalProperties: false,
          required: ['text', 'minutes', 'uses'],
          properties: {
            text,
            minutes: { type: ['integer', 'null'] },
            uses: { type: 'array', items: { type: 'integer', minimum: 0 } },
          },
        },
      },
      tips: { type: 'array', items: text },
    },
  };
}

/** What the model is told about the structure, beside the schema. */
export const STRUCTURE_RULES = [
  'Each ingredient is an object: "name" (the food alone, in the recipe’s language, e.g. “onion”), "amount" and "amountMax" (numbers, amountMax only for a range, null when there is no amount), "unit" (one of the unit ids in the schema, "piece" for a count of whole things, null with no amount), "note" (preparation such as “finely chopped”, or null) and "toTaste" (true for salt to taste, a pinch, to serve).',
  'Each step is an object: "text", "minutes" (the step’s timer when it has a timed action, else null) and "uses" (the indexes, from 0, of the ingredients the step puts in).',
  'Inside a step’s text, write each amount of an ingredient in braces as an amount and a unit id, for example “add {½ cup} of the water” or “{2 tbsp}”; write nothing else in braces.',
];

export interface ModelRecipeParts {
  ingredients: string[];
  steps: string[];
  structure: RecipeStructure;
}

const indexes = new WeakMap<Catalogue, FoodNameIndex>();

/**
 * The model's ingredients and steps read as data, foods matched to the catalogue by their name
 * in any app language, and the lines written again from the data so that what the guard scans
 * is what is shown. Anything malformed is read as plain text: a line with no amount, a step
 * with no timer or marks. Null when there are no ingredients or steps.
 */
export function modelRecipeParts(
  answer: Record<string, unknown>,
  catalogue: Catalogue,
  language: string,
): ModelRecipeParts | null {
  let index = indexes.get(catalogue);
  if (!index) {
    index = buildFoodNameIndex(catalogue);
    indexes.set(catalogue, index);
  }
  const rawItems = Array.isArray(answer.ingredients) ? answer.ingredients : [];
  const items = rawItems
    .map((raw) => itemOf(raw, catalogue, index))
    .filter((item): item is ItemSpec => item !== null);
  const rawSteps = Array.isArray(answer.steps) ? answer.steps : [];
  const steps = rawSteps
    .map((raw) => stepOf(raw, items.length, catalogue))
    .filter((step): step is StepSpec => step !== null);
  if (!items.length || !steps.length) return null;
  const built = buildRecipe({ servings: servingsOf(answer), items, steps }, catalogue, language);
  return { ingredients: built.ingredients, steps: built.steps, structure: built.structure };
}

function itemOf(raw: unknown, catalogue: Catalogue, index: FoodNameIndex): ItemSpec | null {
  if (typeof raw === 'string') return raw.trim() ? plainItem(raw.trim()) : null;
  if (typeof raw === 'number' && Number.isFinite(raw)) return plainItem(String(raw));
  if (!isRecord(raw)) return null;
  const name = text(raw.name);
  if (!name) return null;
  const amount = parseAmount(raw.amount);
  let amountMax = amount === null ? null : parseAmount(raw.amountMax);
  if (amountMax !== null && amount !== null && amountMax <= amount) amountMax = null;
  let unit = typeof raw.unit === 'string' && catalogue.units.has(raw.unit) ? raw.unit : null;
  if (amount !== null && unit === null && raw.unit !== null && raw.unit !== undefined) {
    // A measure the catalogue doesn't know can't be written or scaled: the line keeps its words.
    return plainItem([raw.amount, raw.unit, name].map(String).join(' '));
  }
  if (amount === null) {
    amountMax = null;
    unit = null;
  }
  const note = text(raw.note);
  return {
    food: matchFoodName(index, name),
    name,
    alternative: null,
    amount,
    amountMax,
    unit: amount === null ? null : (unit ?? 'piece'),
    note,
    scales: amount !== null && raw.toTaste !== true,
  };
}

function plainItem(line: string): ItemSpec {
  return {
    food: null,
    name: line,
    alternative: null,
    amount: null,
    amountMax: null,
    unit: null,
    note: null,
    scales: false,
  };
}

function stepOf(raw: unknown, itemCount: number, catalogue: Catalogue): StepSpec | null {
  const record = isRecord(raw) ? raw : { text: raw };
  const written = text(record.text);
  if (!written) return null;
  const minutes =
    typeof record.minutes === 'number' && Number.isInteger(record.minutes) && record.minutes > 0
      ? Math.min(record.minutes, 24 * 60)
      : null;
  const uses = Array.isArray(record.uses)
    ? [...new Set(record.uses)].filter(
        (use): use is number => Number.isInteger(use) && use >= 0 && use < itemCount,
      )
    : [];
  return { text: markedText(written, catalogue), minutes, uses };
}

class BadMark extends Error {}

/** The step with its marks read, or as plain text with the braces taken out when one is wrong. */
function markedText(written: string, catalogue: Catalogue): MarkedText {
  try {
    return parseMarks(
      written,
      { isUnit: (id) => catalogue.units.has(id), isFood: (id) => catalogue.foods.has(id) },
      (problem) => {
        throw new BadMark(problem);
      },
    );
  } catch (error) {
    if (!(error instanceof BadMark)) throw error;
    return [written.replace(/[{}]/g, '')];
  }
}

function servingsOf(answer: Record<string, unknown>): number | null {
  const count = answer.servingsCount;
  if (typeof count === 'number' && Number.isInteger(count) && count >= 1 && count <= 48) {
    return count;
  }
  const servings = answer.servings;
  const written = /^\s*(\d{1,2})\b/.exec(
    typeof servings === 'string' || typeof servings === 'number' ? String(servings) : '',
  );
  return written ? Number(written[1]) : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() ? value.trim() : null;
}
