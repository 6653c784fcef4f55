import { auditRecipe, isRecord } from '../../../../src/guard';
import {
  AVOID_IDS,
  avoidablesIn,
  type AvoidId,
  ONION_GARLIC,
} from '../../../../src/recipeData/avoid';
import type { RecipeStructure } from '../../../../src/recipeData/structure';
import type { Catalogue } from '../catalogue';
import { buildRecipe, type ItemSpec, type RecipeSpec, type StepSpec } from '../structure/build';
import { readItems, readSteps } from './dishData';

type Fail = (problem: string) => never;

/**
 * A dish written without some of what cooks avoid: sunflower or melon seeds for cashews,
 * roasted chana for peanuts, asafoetida and ginger for onion and garlic. Data on the dish
 * (`variants`), checked at load like the dish, and really free of what it says it avoids.
 */
export interface DishVariant {
  avoid: readonly AvoidId[];
  /** Of what can be avoided, what the variant still holds. */
  holds: ReadonlySet<AvoidId>;
  summary: string;
  tips: string[];
  ingredients: string[];
  steps: string[];
  structure: RecipeStructure;
  /** The dish's data with the variant's changes, for writing it in another language. */
  spec: RecipeSpec;
  /** What the variant writes anew, and so another language writes anew too. */
  rewrites: { summary: boolean; tips: boolean; steps: number[] };
}

/** The dish as data and as written in English, as the variants change it. */
interface Dish {
  spec: RecipeSpec;
  summary: string;
  tips: readonly string[];
}

const KEYS = new Set(['avoid', 'items', 'steps', 'summary', 'tips']);
const TEXT_MAX = 600;

/**
 * A dish's `variants`: each `{ avoid, items, steps, summary?, tips? }`, where `items` maps an
 * ingredient line's index to the line that replaces it (or null to leave it out) and `steps` a
 * step's index to the step that replaces it; indexes, `uses` included, are the dish's own.
 */
export function readVariants(
  value: unknown,
  dish: Dish,
  catalogue: Catalogue,
  fail: Fail,
): DishVariant[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.length) fail('“variants” must be a non-empty list.');
  const dishHolds = holdsOf(dish.spec, catalogue);
  return (value as unknown[]).map((raw, i) => {
    const at = `variant ${i + 1}`;
    const failAt: Fail = (problem) => fail(`${at}: ${problem}`);
    if (!isRecord(raw)) return failAt('isn’t an object.');
    for (const key of Object.keys(raw)) if (!KEYS.has(key)) failAt(`unknown field “${key}”.`);
    const avoid = avoidOf(raw.avoid, failAt);
    for (const id of avoid) if (!dishHolds.has(id)) failAt(`the dish has no “${id}” to avoid.`);
    const spec = variantSpec(raw, dish.spec, catalogue, failAt);
    const built = buildRecipe(spec, catalogue, 'en');
    const variant: DishVariant = {
      avoid,
      spec,
      rewrites: {
        summary: raw.summary !== undefined,
        tips: raw.tips !== undefined,
        steps: indexed(raw.steps, dish.spec.steps.length, '“steps”', failAt)
          .map(([key]) => key)
          .sort((a, b) => a - b),
      },
      holds: holdsOf(spec, catalogue),
      summary: raw.summary === undefined ? dish.summary : text(raw.summary, '“summary”', failAt),
      tips: raw.tips === undefined ? [...dish.tips] : texts(raw.tips, '“tips”', failAt),
      ...built,
    };
    checkFree(spec, avoid, catalogue, failAt);
    if ([...variant.ingredients, ...variant.steps].some((line) => line.length > TEXT_MAX)) {
      failAt('a line is too long.');
    }
    const audit = auditRecipe({ title: '', ...variant });
    if (!audit.clean) {
      failAt(`not plant-based as written (${audit.hits.map((hit) => hit.term).join(', ')}).`);
    }
    return variant;
  });
}

/**
 * The variant to serve a cook who avoids `avoid`: the one holding least of it, when that is
 * less than the dish holds; of those, the one that changes least beyond what was asked.
 */
export function variantFor(
  variants: readonly DishVariant[],
  dishHolds: ReadonlySet<AvoidId>,
  avoid: readonly AvoidId[],
): DishVariant | undefined {
  if (!avoid.length || !variants.length) return undefined;
  const held = (holds: ReadonlySet<AvoidId>) => avoid.filter((id) => holds.has(id)).length;
  let best: { variant?: DishVariant; held: number; extra: number } = {
    held: held(dishHolds),
    extra: 0,
  };
  for (const variant of variants) {
    const candidate = {
      variant,
      held: held(variant.holds),
      extra: variant.avoid.filter((id) => !avoid.includes(id)).length,
    };
    if (
      candidate.held < best.held ||
      (best.variant && candidate.held === best.held && candidate.extra < best.extra)
    ) {
      best = candidate;
    }
  }
  return best.variant;
}

function avoidOf(value: unknown, fail: Fail): AvoidId[] {
  const known: readonly string[] = AVOID_IDS;
  if (
    !Array.isArray(value) ||
    !value.length ||
    !value.every((id) => known.includes(id)) ||
    new Set(value).size !== value.length
  ) {
    fail(`“avoid” must list distinct ids of ${AVOID_IDS.join(', ')}.`);
  }
  return value as AvoidId[];
}

/** The dish's data with the variant's lines and steps in place, `uses` counted anew. */
function variantSpec(
  raw: Record<string, unknown>,
  dish: RecipeSpec,
  catalogue: Catalogue,
  fail: Fail,
): RecipeSpec {
  const items: (ItemSpec | null)[] = [...dish.items];
  for (const [key, line] of indexed(raw.items, dish.items.length, '“items”', fail)) {
    items[key] =
      line === null
        ? null
        : (readItems([line], catalogue, (p) => fail(`item ${key + 1}: ${p}`))[0] ?? null);
  }
  const steps: StepSpec[] = [...dish.steps];
  for (const [key, step] of indexed(raw.steps, dish.steps.length, '“steps”', fail)) {
    if (step === null) fail(`step ${key + 1} can’t be left out.`);
    const [read] = readSteps([step], dish.items.length, catalogue, (p) =>
      fail(`step ${key + 1}: ${p}`),
    );
    if (read) steps[key] = read;
  }
  const newIndex = new Map<number, number>();
  items.forEach((item, i) => item && newIndex.set(i, newIndex.size));
  const remapped = steps.map((step, i) => ({
    ...step,
    uses: step.uses.map((use) => {
      const now = newIndex.get(use);
      if (now === undefined) fail(`step ${i + 1} uses item ${use + 1}, which is left out.`);
      return now as number;
    }),
  }));
  return {
    servings: dish.servings,
    items: items.filter((item): item is ItemSpec => item !== null),
    steps: remapped,
  };
}

/** A map of index keys ("3") to values, every index within the dish's count. */
function indexed(value: unknown, count: number, what: string, fail: Fail): [number, unknown][] {
  if (value === undefined) return [];
  if (!isRecord(value)) return fail(`${what} must map indexes to replacements.`);
  return Object.entries(value).map(([key, entry]) => {
    const index = Number(key);
    if (!/^\d+$/.test(key) || index >= count)
      fail(`${what} has “${key}”, not an index of the dish.`);
    return [index, entry];
  });
}

/** Every food the cook may put in: lines, their alternatives, and foods measured in the steps. */
function foodsOf(spec: RecipeSpec): (string | null)[] {
  return [
    ...spec.items.flatMap((item) => [item.food, ...(item.alternative ? [item.alternative] : [])]),
    ...spec.steps.flatMap((step) =>
      step.text.flatMap((part) => (typeof part !== 'string' && part.food ? [part.food] : [])),
    ),
  ];
}

function avoidsOfFood(id: string, catalogue: Catalogue): AvoidId[] {
  const food = catalogue.foods.get(id);
  if (!food) return [];
  const contains = ONION_GARLIC.filter((flag) => food.flags.includes(flag));
  return avoidablesIn({ allergens: food.allergens, diet: { noOnionGarlic: false, contains } });
}

/** Of what can be avoided, what a dish's data holds. */
export function holdsOf(spec: RecipeSpec, catalogue: Catalogue): Set<AvoidId> {
  return new Set(foodsOf(spec).flatMap((id) => (id ? avoidsOfFood(id, catalogue) : [])));
}

/** Free of what it avoids, by the catalogue: no food it can't vouch for, none that holds it. */
function checkFree(spec: RecipeSpec, avoid: readonly AvoidId[], catalogue: Catalogue, fail: Fail) {
  spec.items.forEach((item, i) => {
    if (item.food === null)
      fail(`item ${i + 1} has no catalogue food, so it can’t be vouched for.`);
  });
  for (const id of foodsOf(spec)) {
    const held = avoidsOfFood(id ?? '', catalogue).filter((avoided) => avoid.includes(avoided));
    if (held.length) fail(`“${id}” holds ${held.join(', ')}, which the variant avoids.`);
  }
}

function text(value: unknown, what: string, fail: Fail): string {
  if (typeof value !== 'string' || !value.trim() || value.length > TEXT_MAX) {
    fail(`${what} must be a non-empty text.`);
  }
  return value as string;
}

function texts(value: unknown, what: string, fail: Fail): string[] {
  if (!Array.isArray(value) || !value.length) fail(`${what} must be a non-empty list of texts.`);
  return (value as unknown[]).map((entry) => text(entry, what, fail));
}
