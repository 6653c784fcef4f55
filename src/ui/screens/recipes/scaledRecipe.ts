import {
  adjustedLine,
  adjustedStep,
  converts,
  densityOf,
  type MeasureSystem,
} from '../../../recipeData/measures';
import type { RecipeStructure } from '../../../recipeData/structure';

/** How the cook wants the recipe: for how many, in which measures. */
export interface Scale {
  /** Servings as chosen ÷ servings the amounts are written for. */
  factor: number;
  system: MeasureSystem;
}

export const AS_WRITTEN: Scale = { factor: 1, system: 'written' };

const unchanged = (scale: Scale) => scale.factor === 1 && scale.system === 'written';

/** The servings the recipe's amounts can be scaled from, or null when they can't be. */
export function scalableServings(structure: RecipeStructure | undefined): number | null {
  if (!structure?.servingsCount || structure.items.length === 0) return null;
  return structure.servingsCount;
}

/** The ingredient lines as the cook wants them; as written without a structure. */
export function scaledLines(
  lines: readonly string[],
  structure: RecipeStructure | undefined,
  scale: Scale,
  language: string,
): string[] {
  if (!structure || unchanged(scale)) return [...lines];
  return structure.items.map((item) =>
    adjustedLine(item, scale.factor, scale.system, structure.units, language),
  );
}

/** The steps with their marked amounts as the cook wants them; the rest as written. */
export function scaledSteps(
  steps: readonly string[],
  structure: RecipeStructure | undefined,
  scale: Scale,
  language: string,
): string[] {
  if (!structure || unchanged(scale)) return [...steps];
  return steps.map((step, index) =>
    adjustedStep(
      step,
      structure.stepInfo[index],
      structure.items,
      scale.factor,
      scale.system,
      structure.units,
      language,
    ),
  );
}

/** Whether cups or metric would write any amount of the recipe differently. */
export function hasConvertibleAmounts(structure: RecipeStructure | undefined): boolean {
  if (!structure) return false;
  const amounts = [
    ...structure.items
      .filter((item) => item.amount !== null)
      .map((item) => ({ unit: item.unit, gPerMl: item.gPerMl })),
    ...structure.stepInfo.flatMap((info) =>
      info.amounts.map((mark) => ({
        unit: mark.unit,
        gPerMl: densityOf(mark.food, structure.items),
      })),
    ),
  ];
  return amounts.some(
    ({ unit, gPerMl }) => converts(unit, gPerMl, 'us') || converts(unit, gPerMl, 'metric'),
  );
}
