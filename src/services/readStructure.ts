import { ONION_GARLIC } from '../recipeData/avoid';
import type { Name, PluralCategory } from '../recipeData/names';
import {
  AISLES,
  type Allergen,
  ALLERGENS,
  type Nutrition,
  type RecipeItem,
  type RecipeStructure,
  type StepAmount,
  type StepInfo,
  UNIT_IDS,
} from '../recipeData/structure';
import { isRecord } from './json';

/** Longer than any amount and its unit word as a cook writes them ("1 ½ heaped tablespoons"). */
const MARK_MAX_LENGTH = 40;

const FOOD_ID = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/**
 * The structure the recipe's source carries for its ingredient lines and steps (as shown, in
 * order), or none when any part of it is missing, of the wrong kind, or doesn't fit those lines.
 * Never fails. What can go without harm goes alone: allergens and aisles the app doesn't know, and
 * the amount marks of a step whose marks don't cut its text sensibly.
 *
 * The structure itself is such a source too, so a saved structure is read back the same way.
 */
export function readStructure(
  source: unknown,
  ingredients: readonly unknown[],
  steps: readonly unknown[],
): RecipeStructure | undefined {
  if (!isRecord(source)) return undefined;
  try {
    const items = listOf(source.items);
    need(items.length === ingredients.length);
    const stepInfo = listOf(source.stepInfo);
    need(stepInfo.length === steps.length);
    const read = items.map((item, index) => itemOf(item, ingredients[index]));
    return {
      servingsCount: nullOr(source.servingsCount, positive),
      items: read,
      stepInfo: stepInfo.map((info, index) => stepOf(info, steps[index], read.length)),
      allergens: allergensOf(source.allergens),
      diet: dietOf(source.diet),
      nutrition: nullOr(source.nutrition, nutritionOf),
      units: unitNamesOf(source.units),
    };
  } catch (error) {
    if (error instanceof Unreadable) return undefined;
    throw error;
  }
}

/** Raised inside the reader only: the structure can't be taken. */
class Unreadable extends Error {}

function need(condition: boolean): asserts condition {
  if (!condition) throw new Unreadable();
}

function listOf(value: unknown): unknown[] {
  need(Array.isArray(value));
  return value;
}

function recordOf(value: unknown): Record<string, unknown> {
  need(isRecord(value));
  return value;
}

/** Null stays null; anything else must be what `read` takes. Absent is not null. */
function nullOr<T>(value: unknown, read: (value: unknown) => T): T | null {
  return value === null ? null : read(value);
}

function textOf(value: unknown): string {
  need(typeof value === 'string');
  return value;
}

function flag(value: unknown): boolean {
  need(typeof value === 'boolean');
  return value;
}

function positive(value: unknown): number {
  need(typeof value === 'number' && Number.isFinite(value) && value > 0);
  return value;
}

function notNegative(value: unknown): number {
  need(typeof value === 'number' && Number.isFinite(value) && value >= 0);
  return value;
}

function isOneOf<T>(list: readonly T[], value: unknown): value is T {
  return (list as readonly unknown[]).includes(value);
}

function unitOf(value: unknown): string | null {
  return nullOr(value, (unit) => {
    need(isOneOf(UNIT_IDS, unit));
    return unit;
  });
}

function foodOf(value: unknown): string | null {
  return nullOr(value, (food) => {
    const id = textOf(food);
    need(FOOD_ID.test(id));
    return id;
  });
}

/** A range's top must come with its bottom and not be below it. */
function amountMaxOf(value: unknown, amount: number | null): number | null {
  const max = nullOr(value, positive);
  need(max === null || (amount !== null && max >= amount));
  return max;
}

function itemOf(value: unknown, line: unknown): RecipeItem {
  const item = recordOf(value);
  // The line as shown is trimmed; the reply's may not be.
  need(typeof line === 'string' && line !== '' && textOf(item.text).trim() === line);
  const amount = nullOr(item.amount, positive);
  const aisle = nullOr(item.aisle, textOf);
  return {
    text: line,
    food: foodOf(item.food),
    name: nullOr(item.name, textOf),
    amount,
    amountMax: amountMaxOf(item.amountMax, amount),
    unit: unitOf(item.unit),
    note: nullOr(item.note, textOf),
    scales: flag(item.scales),
    // Only the shopping list's grouping hangs on the aisle: one it doesn't know is "no aisle".
    aisle: isOneOf(AISLES, aisle) ? aisle : null,
    gPerMl: nullOr(item.gPerMl, positive),
    forms: formsOf(item.forms),
  };
}

const PLURAL_CATEGORIES: readonly PluralCategory[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

/** A name: a text, or its forms by plural category with `other` among them. */
function nameOf(value: unknown): Name {
  if (typeof value === 'string') {
    need(value !== '');
    return value;
  }
  const forms = recordOf(value);
  const categories = Object.keys(forms);
  need(categories.includes('other') && categories.every((key) => isOneOf(PLURAL_CATEGORIES, key)));
  categories.forEach((key) => need(textOf(forms[key]) !== ''));
  return forms as Name;
}

/** The names a line is written with, to write it again at other servings. */
function formsOf(value: unknown): RecipeItem['forms'] {
  const forms = recordOf(value);
  return {
    name: nameOf(forms.name),
    alternative: nullOr(forms.alternative, nameOf),
    singularUncounted: flag(forms.singularUncounted),
  };
}

/** The unit names, by unit id: only units the app knows, each with a name. */
function unitNamesOf(value: unknown): RecipeStructure['units'] {
  const units = recordOf(value);
  const names: Record<string, Name> = {};
  for (const [unit, name] of Object.entries(units)) {
    need(isOneOf(UNIT_IDS, unit));
    names[unit] = nameOf(name);
  }
  return names;
}

function stepOf(value: unknown, step: unknown, itemCount: number): StepInfo {
  const info = recordOf(value);
  need(typeof step === 'string');
  const uses = listOf(info.uses).map((use) => {
    need(Number.isInteger(use) && (use as number) >= 0 && (use as number) < itemCount);
    return use as number;
  });
  return {
    minutes: nullOr(info.minutes, positive),
    uses: [...new Set(uses)],
    amounts: marksOf(info.amounts, step),
  };
}

/**
 * The step's amount marks, in text order; none when any of them is broken. Without its marks a
 * step still reads as written; it only won't rescale.
 */
function marksOf(value: unknown, step: string): StepAmount[] {
  try {
    const marks = listOf(value)
      .map((mark) => markOf(mark, step))
      .sort((a, b) => a.start - b.start);
    marks.forEach((mark, index) => need(index === 0 || mark.start >= marks[index - 1].end));
    return marks;
  } catch (error) {
    if (error instanceof Unreadable) return [];
    throw error;
  }
}

function markOf(value: unknown, step: string): StepAmount {
  const mark = recordOf(value);
  const { start, end } = mark;
  need(Number.isInteger(start) && Number.isInteger(end));
  need(isAmountSlice(step, start as number, end as number));
  const amount = positive(mark.amount);
  return {
    start: start as number,
    end: end as number,
    amount,
    amountMax: amountMaxOf(mark.amountMax, amount),
    unit: unitOf(mark.unit),
    food: foodOf(mark.food),
  };
}

/**
 * Whether the offsets cut a short run of the step's text that could be an amount as written:
 * inside the step, on one line, without blanks at its ends, and not splitting a character.
 */
function isAmountSlice(step: string, start: number, end: number): boolean {
  if (start < 0 || end > step.length || end <= start || end - start > MARK_MAX_LENGTH) return false;
  const slice = step.slice(start, end);
  return (
    slice.trim() === slice &&
    !/[\n\r\u2028\u2029]/.test(slice) &&
    isCharacterBoundary(step, start) &&
    isCharacterBoundary(step, end)
  );
}

/**
 * A cut here keeps whole characters as a reader sees them: it falls neither inside a surrogate
 * pair nor before a combining sign or joiner (an Indian script's vowel sign, a virama's partner).
 */
function isCharacterBoundary(text: string, at: number): boolean {
  if (at === 0 || at === text.length) return true;
  const code = text.charCodeAt(at);
  if (code >= 0xdc00 && code <= 0xdfff) return false;
  return !/^[\p{M}\u200c\u200d]/u.test(text.slice(at, at + 2));
}

/** Ids the app can name, each once, in the app's order; others are left out. */
function allergensOf(value: unknown): Allergen[] {
  const given = listOf(value);
  return ALLERGENS.filter((allergen) => given.includes(allergen));
}

function dietOf(value: unknown): RecipeStructure['diet'] {
  const diet = recordOf(value);
  // Structures saved before the list lack it: they name no onion or garlic, and still read.
  const given: unknown[] = Array.isArray(diet.contains) ? diet.contains : [];
  const contains = ONION_GARLIC.filter((flag) => given.includes(flag));
  return { noOnionGarlic: flag(diet.noOnionGarlic), ...(contains.length ? { contains } : {}) };
}

function nutritionOf(value: unknown): Nutrition {
  const nutrition = recordOf(value);
  return {
    proteinG: notNegative(nutrition.proteinG),
    fatG: notNegative(nutrition.fatG),
    carbsG: notNegative(nutrition.carbsG),
    energyKcal: notNegative(nutrition.energyKcal),
    complete: flag(nutrition.complete),
  };
}
