import { isRecord } from '../../../../src/guard';
import { parseAmount } from '../../../../src/recipeData/amountText';
import type { Catalogue } from '../catalogue';
import type { ItemSpec, StepSpec } from '../structure/build';
import { parseMarks } from '../structure/marks';

type Fail = (problem: string) => never;

const ITEM_KEYS = new Set(['food', 'name', 'or', 'amount', 'amountMax', 'unit', 'note', 'scales']);
const STEP_KEYS = new Set(['text', 'minutes', 'uses']);
const TEXT_MAX = 600;
/** A day: longer waits (soaking, fermenting) are planned, not timed. */
const MINUTES_MAX = 24 * 60;

/**
 * A dish's ingredient lines as its data writes them: `{ food, amount, amountMax, unit, note,
 * scales }`, with `name` for a food the catalogue lacks and `or` for an alternative food.
 */
export function readItems(value: unknown, catalogue: Catalogue, fail: Fail): ItemSpec[] {
  if (!Array.isArray(value) || !value.length) fail('“items” must be a non-empty list.');
  return (value as unknown[]).map((raw, i) => {
    const at = `item ${i + 1}`;
    if (!isRecord(raw)) return fail(`${at} isn’t an object.`);
    for (const key of Object.keys(raw)) if (!ITEM_KEYS.has(key)) fail(`${at} has “${key}”.`);
    const food = raw.food ?? null;
    if (food !== null && (typeof food !== 'string' || !catalogue.foods.has(food))) {
      fail(`${at}: the catalogue has no food “${String(food)}”.`);
    }
    const name = optionalText(raw.name, `${at} “name”`, fail);
    if (food === null && name === null) fail(`${at} needs a catalogue “food” or a “name”.`);
    const alternative = optionalText(raw.or, `${at} “or”`, fail);
    if (alternative !== null && !catalogue.foods.has(alternative)) {
      fail(`${at}: the catalogue has no food “${alternative}” (“or”).`);
    }
    const amount = raw.amount === undefined ? null : parseAmount(raw.amount);
    if (raw.amount !== undefined && amount === null) fail(`${at}: “amount” isn’t an amount.`);
    const amountMax = raw.amountMax === undefined ? null : parseAmount(raw.amountMax);
    if (
      raw.amountMax !== undefined &&
      (amount === null || amountMax === null || amountMax <= amount)
    ) {
      fail(`${at}: “amountMax” must be an amount above “amount”.`);
    }
    const unit = optionalText(raw.unit, `${at} “unit”`, fail);
    if (unit !== null && !catalogue.units.has(unit)) fail(`${at}: there is no unit “${unit}”.`);
    if (unit !== null && amount === null) fail(`${at}: a “unit” needs an “amount”.`);
    const scales = raw.scales ?? amount !== null;
    if (typeof scales !== 'boolean' || (scales && amount === null)) {
      fail(`${at}: “scales” must be true or false, and true only with an amount.`);
    }
    return {
      food,
      name,
      alternative,
      amount,
      amountMax,
      unit: amount === null ? null : (unit ?? 'piece'),
      note: optionalText(raw.note, `${at} “note”`, fail),
      scales,
    };
  });
}

/** A dish's steps: `{ text, minutes, uses }`, amounts in the text marked (see `parseMarks`). */
export function readSteps(
  value: unknown,
  itemCount: number,
  catalogue: Catalogue,
  fail: Fail,
): StepSpec[] {
  if (!Array.isArray(value) || !value.length) fail('“steps” must be a non-empty list.');
  const known = {
    isUnit: (id: string) => catalogue.units.has(id),
    isFood: (id: string) => catalogue.foods.has(id),
  };
  return (value as unknown[]).map((raw, i) => {
    const at = `step ${i + 1}`;
    if (!isRecord(raw)) return fail(`${at} isn’t an object.`);
    for (const key of Object.keys(raw)) if (!STEP_KEYS.has(key)) fail(`${at} has “${key}”.`);
    const text = optionalText(raw.text, `${at} “text”`, fail);
    if (text === null) return fail(`${at} needs a “text”.`);
    const minutes = raw.minutes ?? null;
    if (minutes !== null && !isWhole(minutes, MINUTES_MAX)) {
      fail(`${at}: “minutes” must be a whole number from 1 to ${MINUTES_MAX}.`);
    }
    const uses = raw.uses;
    if (
      !Array.isArray(uses) ||
      !uses.every((use) => Number.isInteger(use) && use >= 0 && use < itemCount) ||
      new Set(uses).size !== uses.length
    ) {
      fail(`${at}: “uses” must list distinct item indexes, from 0 to ${itemCount - 1}.`);
    }
    return {
      text: parseMarks(text, known, (problem) => fail(`${at}: ${problem}`)),
      minutes: minutes as number | null,
      uses: uses as number[],
    };
  });
}

function optionalText(value: unknown, what: string, fail: Fail): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !value.trim() || value.length > TEXT_MAX) {
    fail(`${what} must be a non-empty text.`);
  }
  return value as string;
}

function isWhole(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max;
}
