import { keyValueStore } from '../platform/keyValueStore';
import type { MeasureSystem } from '../recipeData/measures';

/** What a cook set on one recipe: the servings cooked for and the ingredient lines checked. */
export interface RecipeCook {
  servings: number | null;
  /** Positions of the checked lines in the recipe's ingredients. */
  checked: number[];
}

export const RECIPES_KEY = 'kestrow.cook.recipes.v1';
export const MEASURES_KEY = 'kestrow.cook.measures.v1';
/** The recipes whose settings are kept; the least recently changed go first. */
const KEPT_RECIPES = 60;
const NOTHING_SET: RecipeCook = { servings: null, checked: [] };
const SYSTEMS: readonly MeasureSystem[] = ['written', 'us', 'metric'];

type Kept = Map<string, RecipeCook & { at: number }>;

// Changes are kept one after another, and a read waits for those under way, so a screen opened
// right after a change (the cook screen after "Start cooking") reads what was set.
let writing: Promise<void> = Promise.resolve();

function afterWrites<T>(read: () => Promise<T>): Promise<T> {
  return writing.then(read);
}

function queued(write: () => Promise<void>): Promise<void> {
  writing = writing.then(write).catch(() => undefined);
  return writing;
}

/** The settings kept for a recipe; none set when nothing (readable) is kept. */
export async function readRecipeCook(recipeId: string): Promise<RecipeCook> {
  const kept = (await afterWrites(readKept)).get(recipeId);
  return kept ? { servings: kept.servings, checked: kept.checked } : NOTHING_SET;
}

/** Keeps a change to one recipe's settings; a failure to keep it leaves the screen as set. */
export function writeRecipeCook(recipeId: string, change: Partial<RecipeCook>): Promise<void> {
  return queued(async () => {
    const kept = await readKept();
    const before = kept.get(recipeId) ?? NOTHING_SET;
    kept.set(recipeId, { ...before, ...change, at: Date.now() });
    const newest = [...kept].sort(([, a], [, b]) => b.at - a.at).slice(0, KEPT_RECIPES);
    await keyValueStore.setItem(RECIPES_KEY, JSON.stringify(Object.fromEntries(newest)));
  });
}

/** The measures chosen for every recipe: as written until the cook picks cups or metric. */
export async function readMeasures(): Promise<MeasureSystem> {
  const stored = await afterWrites(() => keyValueStore.getItem(MEASURES_KEY)).catch(() => null);
  return SYSTEMS.find((system) => system === stored) ?? 'written';
}

export function writeMeasures(system: MeasureSystem): Promise<void> {
  return queued(() => keyValueStore.setItem(MEASURES_KEY, system));
}

async function readKept(): Promise<Kept> {
  try {
    const parsed: unknown = JSON.parse((await keyValueStore.getItem(RECIPES_KEY)) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return new Map();
    return new Map(
      Object.entries(parsed).filter((entry): entry is [string, RecipeCook & { at: number }] =>
        isKept(entry[1]),
      ),
    );
  } catch {
    return new Map();
  }
}

function isKept(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const { servings, checked, at } = value as Record<string, unknown>;
  return (
    (servings === null || (Number.isInteger(servings) && (servings as number) > 0)) &&
    Array.isArray(checked) &&
    checked.every((line) => Number.isInteger(line) && line >= 0) &&
    typeof at === 'number'
  );
}
