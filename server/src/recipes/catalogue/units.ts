import type { Food, Unit } from './types';

/**
 * The grams an amount weighs: by the unit's factor for mass, through the food's density for
 * volume, through its piece weight for its own count or length unit. Null when it can't be known.
 */
export function gramsOf(amount: number, unit: Unit, food?: Food): number | null {
  const perUnit = gramsPerUnit(unit, food);
  return perUnit === null ? null : amount * perUnit;
}

/**
 * The amount in another unit: within mass or volume by the factors, and between mass, volume
 * and the food's count unit through its density and piece weight. Null when there is no way
 * (a bunch in grams, a volume of a food without a density).
 */
export function convertAmount(amount: number, from: Unit, to: Unit, food?: Food): number | null {
  if (from.id === to.id) return amount;
  if (from.family === to.family && from.factor !== undefined && to.factor !== undefined) {
    return (amount * from.factor) / to.factor;
  }
  const grams = gramsOf(amount, from, food);
  const perUnit = gramsPerUnit(to, food);
  return grams === null || perUnit === null ? null : grams / perUnit;
}

function gramsPerUnit(unit: Unit, food?: Food): number | null {
  switch (unit.family) {
    case 'mass':
      return unit.factor ?? null;
    case 'volume':
      return unit.factor !== undefined && food?.gPerMl !== undefined
        ? unit.factor * food.gPerMl
        : null;
    case 'count':
    case 'length':
      return food?.gPerPiece !== undefined && (food.pieceUnit ?? 'piece') === unit.id
        ? food.gPerPiece
        : null;
  }
}
