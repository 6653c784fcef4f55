import { useEffect, useRef, useState } from 'react';

import {
  readMeasures,
  readRecipeCook,
  writeMeasures,
  writeRecipeCook,
} from '../../../cook/cookState';
import type { MeasureSystem } from '../../../recipeData/measures';
import type { RecipeStructure } from '../../../recipeData/structure';
import { scalableServings, type Scale } from './scaledRecipe';

export const MIN_SERVINGS = 1;
export const MAX_SERVINGS = 48;

export interface CookSettings {
  /** The servings cooked for, or null when the recipe's amounts can't be scaled. */
  servings: number | null;
  setServings(servings: number): void;
  system: MeasureSystem;
  setSystem(system: MeasureSystem): void;
  /** Positions of the checked ingredient lines. */
  checked: ReadonlySet<number>;
  toggleChecked(line: number): void;
  uncheckAll(): void;
  scale: Scale;
  /** What is kept on the device has been read. */
  ready: boolean;
}

/**
 * The servings, measures and checked lines a cook set for a recipe, as kept on the device: the
 * servings and checks for this recipe, the measures for every recipe.
 */
export function useCookSettings(
  recipeKey: string,
  structure: RecipeStructure | undefined,
): CookSettings {
  const written = scalableServings(structure);
  const [chosen, setChosen] = useState<number | null>(null);
  const [system, setSystemState] = useState<MeasureSystem>('written');
  const [checked, setChecked] = useState<ReadonlySet<number>>(new Set());
  const [ready, setReady] = useState(false);
  // What the cook changed before the kept settings were read stays as changed.
  const changed = useRef(new Set<'servings' | 'system' | 'checked'>());

  useEffect(() => {
    let live = true;
    void Promise.all([readRecipeCook(recipeKey), readMeasures()]).then(([kept, measures]) => {
      if (!live) return;
      if (!changed.current.has('servings')) setChosen(kept.servings);
      if (!changed.current.has('checked')) setChecked(new Set(kept.checked));
      if (!changed.current.has('system')) setSystemState(measures);
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [recipeKey]);

  const servings = written === null ? null : clampServings(chosen ?? written);

  function setServings(next: number) {
    const value = clampServings(next);
    changed.current.add('servings');
    setChosen(value);
    void writeRecipeCook(recipeKey, { servings: value });
  }

  function setSystem(next: MeasureSystem) {
    changed.current.add('system');
    setSystemState(next);
    void writeMeasures(next);
  }

  function keepChecked(next: ReadonlySet<number>) {
    changed.current.add('checked');
    setChecked(next);
    void writeRecipeCook(recipeKey, { checked: [...next].sort((a, b) => a - b) });
  }

  function toggleChecked(line: number) {
    const next = new Set(checked);
    if (!next.delete(line)) next.add(line);
    keepChecked(next);
  }

  return {
    servings,
    setServings,
    system,
    setSystem,
    checked,
    toggleChecked,
    uncheckAll: () => keepChecked(new Set()),
    scale: { factor: written && servings ? servings / written : 1, system },
    ready,
  };
}

function clampServings(servings: number): number {
  return Math.min(MAX_SERVINGS, Math.max(MIN_SERVINGS, Math.round(servings)));
}
