import UNITS from '../../server/data/catalogue/units.json';
import { itemLine, stepAmountText } from './itemLine';
import type { Name } from './names';
import type { RecipeItem, StepInfo } from './structure';

/** As the recipe writes it, in cups and spoons, or in grams and millilitres. */
export type MeasureSystem = 'written' | 'us' | 'metric';

export interface Measure {
  amount: number;
  amountMax: number | null;
  unit: string | null;
}

interface UnitInfo {
  id: string;
  family: string;
  factor?: number;
}

const UNIT_BY_ID: ReadonlyMap<string, UnitInfo> = new Map(
  (UNITS as UnitInfo[]).map((unit) => [unit.id, unit]),
);
/** The fractions a cook measures with, in spoons and cups. */
const COOK_FRACTIONS = [0, 1 / 4, 1 / 3, 1 / 2, 2 / 3, 3 / 4, 1];
/** Below this density a food is weighed in grams; at or above it (liquids), measured in ml. */
const LIQUID_G_PER_ML = 0.9;

/**
 * An amount at another number of servings (`factor` = new ÷ written) in the chosen measures,
 * rounded the way a cook measures: spoons and cups to quarters and thirds, grams and millilitres
 * to sensible steps, whole things to halves.
 */
export function adjustMeasure(
  measure: Measure,
  factor: number,
  system: MeasureSystem,
  gPerMl: number | null,
): Measure {
  const scaled = {
    amount: measure.amount * factor,
    amountMax: measure.amountMax === null ? null : measure.amountMax * factor,
  };
  const unit = targetUnit(measure.unit, scaled.amount, system, gPerMl);
  const convert = (value: number) => convertValue(value, measure.unit, unit, gPerMl) ?? value;
  let amount = convert(scaled.amount);
  let amountMax = scaled.amountMax === null ? null : convert(scaled.amountMax);
  let shown = unit;
  // A thousand grams or millilitres read better as a kilo or a litre.
  if ((unit === 'g' || unit === 'ml') && amount >= 1000) {
    shown = unit === 'g' ? 'kg' : 'l';
    amount /= 1000;
    amountMax = amountMax === null ? null : amountMax / 1000;
  }
  const low = roundFor(shown, amount);
  const high = amountMax === null ? null : roundFor(shown, amountMax);
  return { amount: low, amountMax: high !== null && high > low ? high : null, unit: shown };
}

/** Whether the chosen measures would write this amount in another unit. */
export function converts(
  unit: string | null,
  gPerMl: number | null,
  system: MeasureSystem,
): boolean {
  return system !== 'written' && targetUnit(unit, 1, system, gPerMl) !== unit;
}

/** An ingredient line written again at another number of servings and in the chosen measures. */
export function adjustedLine(
  item: RecipeItem,
  factor: number,
  system: MeasureSystem,
  units: Readonly<Record<string, Name>>,
  language: string,
): string {
  if (item.amount === null || (!item.scales && !converts(item.unit, item.gPerMl, system))) {
    return item.text;
  }
  const measure = adjustMeasure(
    { amount: item.amount, amountMax: item.amountMax, unit: item.unit },
    item.scales ? factor : 1,
    system,
    item.gPerMl,
  );
  return itemLine(
    {
      ...measure,
      unitName: measure.unit ? (units[measure.unit] ?? null) : null,
      name: item.forms.name,
      alternative: item.forms.alternative,
      singularUncounted: item.forms.singularUncounted,
      note: item.note,
    },
    language,
  );
}

/** A step with its marked amounts written again; the rest of its text stays as written. */
export function adjustedStep(
  text: string,
  info: StepInfo,
  items: readonly RecipeItem[],
  factor: number,
  system: MeasureSystem,
  units: Readonly<Record<string, Name>>,
  language: string,
): string {
  let written = text;
  // From the end, so that each mark's offsets still point into the text as written.
  for (const mark of [...info.amounts].sort((a, b) => b.start - a.start)) {
    const measure = adjustMeasure(mark, factor, system, densityOf(mark.food, items));
    const unitName = measure.unit ? (units[measure.unit] ?? null) : null;
    const amount = stepAmountText(
      measure.amount,
      measure.amountMax,
      measure.unit,
      unitName,
      language,
    );
    written = written.slice(0, mark.start) + amount + written.slice(mark.end);
  }
  return written;
}

/** The density of a food the recipe's lines name, for an amount of it marked in a step. */
export function densityOf(food: string | null, items: readonly RecipeItem[]): number | null {
  return items.find((item) => item.food !== null && item.food === food)?.gPerMl ?? null;
}

/**
 * Amounts of one food added up, in the chosen measures: one total for each group of amounts
 * that convert into one another (one family, or volume and mass through the food's density),
 * in the unit of the group's largest amount, in the order the groups first come. Counts of
 * whole things (no unit, or `piece`) add up as one group; any other count or length unit only
 * with itself.
 */
export function sumMeasures(
  measures: readonly Measure[],
  system: MeasureSystem,
  gPerMl: number | null,
): Measure[] {
  const groups = new Map<string, Measure[]>();
  for (const measure of measures) {
    const key = groupOf(measure.unit, gPerMl);
    groups.set(key, [...(groups.get(key) ?? []), measure]);
  }
  return [...groups.values()].map((group) => {
    const lead = group.reduce((largest, measure) =>
      sizeOf(measure, gPerMl) > sizeOf(largest, gPerMl) ? measure : largest,
    ).unit;
    const inLead = (value: number, unit: string | null) =>
      sameCount(unit, lead) ? value : (convertValue(value, unit, lead, gPerMl) ?? value);
    const low = group.reduce((sum, { amount, unit }) => sum + inLead(amount, unit), 0);
    const ranged = group.some((measure) => measure.amountMax !== null);
    const high = group.reduce(
      (sum, { amount, amountMax, unit }) => sum + inLead(amountMax ?? amount, unit),
      0,
    );
    return adjustMeasure(
      { amount: low, amountMax: ranged ? high : null, unit: lead },
      1,
      system,
      gPerMl,
    );
  });
}

/** Which amounts add up together: see `sumMeasures`. */
function groupOf(unit: string | null, gPerMl: number | null): string {
  const info = UNIT_BY_ID.get(unit ?? 'piece');
  if (!info?.factor) return sameCount(unit, 'piece') ? 'piece' : (unit ?? 'piece');
  return gPerMl === null ? info.family : 'measured';
}

/** No unit and `piece` both count whole things. */
function sameCount(a: string | null, b: string | null): boolean {
  return (a ?? 'piece') === (b ?? 'piece') && !UNIT_BY_ID.get(a ?? 'piece')?.factor;
}

/** How much an amount is, in grams or millilitres (grams, where the density joins the two). */
function sizeOf({ amount, amountMax, unit }: Measure, gPerMl: number | null): number {
  const info = unit ? UNIT_BY_ID.get(unit) : undefined;
  const value = (amountMax ?? amount) * (info?.factor ?? 1);
  return info?.family === 'volume' && gPerMl !== null ? value * gPerMl : value;
}

function targetUnit(
  unit: string | null,
  amount: number,
  system: MeasureSystem,
  gPerMl: number | null,
): string | null {
  const info = unit ? UNIT_BY_ID.get(unit) : undefined;
  if (!info?.factor || system === 'written' || unit === 'pinch') return unit;
  if (system === 'metric') {
    if (unit !== 'cup') return unit;
    return gPerMl !== null && gPerMl < LIQUID_G_PER_ML ? 'g' : 'ml';
  }
  // In cups and spoons: grams need the food's density.
  if (info.family === 'mass' && gPerMl === null) return unit;
  if (info.family === 'volume' && unit !== 'ml' && unit !== 'l') return unit;
  const ml = info.family === 'mass' ? (amount * info.factor) / (gPerMl ?? 1) : amount * info.factor;
  if (ml >= 60) return 'cup';
  return ml >= 15 ? 'tbsp' : 'tsp';
}

function convertValue(
  value: number,
  from: string | null,
  to: string | null,
  gPerMl: number | null,
): number | null {
  if (from === to) return value;
  const source = from ? UNIT_BY_ID.get(from) : undefined;
  const target = to ? UNIT_BY_ID.get(to) : undefined;
  if (!source?.factor || !target?.factor) return null;
  if (source.family === target.family) return (value * source.factor) / target.factor;
  if (gPerMl === null) return null;
  const grams = source.family === 'mass' ? value * source.factor : value * source.factor * gPerMl;
  return target.family === 'mass' ? grams / target.factor : grams / gPerMl / target.factor;
}

function roundFor(unit: string | null, value: number): number {
  switch (unit) {
    case 'g':
    case 'ml':
      return Math.max(1, roundTo(value, metricStep(value)));
    case 'kg':
    case 'l':
      return Math.max(0.1, roundTo(value, 0.1));
    case 'tsp':
    case 'tbsp':
    case 'cup':
      return value > 4 ? Math.max(0.5, roundTo(value, 0.5)) : cookFraction(value);
    default:
      // Whole things: quarters of one, halves up to a few, whole beyond.
      if (value < 1) return Math.max(0.25, roundTo(value, 0.25));
      return value < 4 ? roundTo(value, 0.5) : Math.round(value);
  }
}

function metricStep(value: number): number {
  if (value < 10) return 1;
  return value < 50 ? 5 : 10;
}

/** The nearest whole and fraction a cook measures, never none at all. */
function cookFraction(value: number): number {
  const whole = Math.floor(value);
  const rest = value - whole;
  const fraction = COOK_FRACTIONS.reduce((best, candidate) =>
    Math.abs(candidate - rest) < Math.abs(best - rest) ? candidate : best,
  );
  const rounded = whole + fraction;
  return rounded > 0 ? rounded : 1 / 4;
}

function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}
