import { parseAmount } from '../../../../src/recipeData/amountText';

/**
 * An amount marked in a step as data writes it: `{½ cup}`, `{1–2 tbsp}`, `{200 g water}`,
 * `{2}` — the amount (or a range), then a unit id, then a food id, each optional after the
 * amount. The mark is rendered as the amount and the unit's name in the step's language, so a
 * translation keeps the marks as they stand and they scale in every language.
 */
export interface StepMark {
  amount: number;
  amountMax: number | null;
  unit: string | null;
  food: string | null;
}

/** A step's text cut at its marks: texts and marks alternate, starting and ending with text. */
export type MarkedText = (string | StepMark)[];

const MARK = /\{([^{}]*)\}/g;

/** Reads the marks; a mark it can't read is a fault in the data, named by `fail`. */
export function parseMarks(
  text: string,
  known: { isUnit: (id: string) => boolean; isFood: (id: string) => boolean },
  fail: (problem: string) => never,
): MarkedText {
  const parts: MarkedText = [];
  let last = 0;
  for (const match of text.matchAll(MARK)) {
    parts.push(text.slice(last, match.index));
    parts.push(readMark(match[1] ?? '', known, fail));
    last = match.index + match[0].length;
  }
  const rest = text.slice(last);
  if (/[{}]/.test(rest) || parts.some((part) => typeof part === 'string' && /[{}]/.test(part))) {
    fail(`a brace in “${text}” isn’t part of an amount mark.`);
  }
  parts.push(rest);
  return parts;
}

function readMark(
  content: string,
  known: { isUnit: (id: string) => boolean; isFood: (id: string) => boolean },
  fail: (problem: string) => never,
): StepMark {
  const [range = '', ...rest] = content.trim().split(/\s+/);
  const [low = '', high, extra] = range.split(/[–-]/);
  const amount = parseAmount(low);
  const amountMax = high === undefined ? null : parseAmount(high);
  if (amount === null || extra !== undefined || (high !== undefined && amountMax === null)) {
    fail(`the mark “{${content}}” doesn’t start with an amount.`);
  }
  if (amountMax !== null && amountMax <= amount) fail(`the mark “{${content}}” has a wrong range.`);
  let unit: string | null = null;
  let food: string | null = null;
  let next = rest.shift();
  if (next !== undefined && known.isUnit(next)) {
    unit = next;
    next = rest.shift();
  }
  if (next !== undefined) {
    if (!known.isFood(next)) fail(`the mark “{${content}}” names no known unit or food “${next}”.`);
    food = next;
  }
  if (rest.length) fail(`the mark “{${content}}” has more than an amount, a unit and a food.`);
  return { amount, amountMax, unit, food };
}
