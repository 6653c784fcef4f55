import { ONION_GARLIC } from '../../../../src/recipeData/avoid';
import { itemLine, nameCategory, stepAmountText } from '../../../../src/recipeData/itemLine';
import { type Name, nameForm } from '../../../../src/recipeData/names';
import type {
  Nutrition,
  RecipeItem,
  RecipeStructure,
  StepAmount,
  StepInfo,
} from '../../../../src/recipeData/structure';
import { type Catalogue, type Food, gramsOf } from '../catalogue';
import type { MarkedText } from './marks';

/** An ingredient line as data: a food (or a name the catalogue lacks) and its measure. */
export interface ItemSpec {
  food: string | null;
  /** The name to write instead of the catalogue's: a food it lacks, or a model's own word. */
  name: string | null;
  /** A catalogue food the cook may use instead ("olive oil or vegan butter"). */
  alternative: string | null;
  amount: number | null;
  amountMax: number | null;
  unit: string | null;
  /** In the recipe's language. */
  note: string | null;
  scales: boolean;
}

export interface StepSpec {
  text: MarkedText;
  minutes: number | null;
  uses: number[];
}

export interface RecipeSpec {
  servings: number | null;
  items: readonly ItemSpec[];
  steps: readonly StepSpec[];
}

export interface BuiltRecipe {
  ingredients: string[];
  steps: string[];
  structure: RecipeStructure;
}

/**
 * A recipe's lines written from its data in a language, with the structure that lets an app
 * scale, convert and list them; allergens, diet and nutrition are counted from the catalogue.
 */
export function buildRecipe(spec: RecipeSpec, catalogue: Catalogue, language: string): BuiltRecipe {
  const items = spec.items.map((item) => itemOf(item, catalogue, language));
  const built = spec.steps.map((step) => stepOf(step, catalogue, language));
  const foods = spec.items.map((item) => (item.food ? catalogue.foods.get(item.food) : undefined));
  const known = foods.filter((food): food is Food => food !== undefined);
  return {
    ingredients: items.map((item) => item.text),
    steps: built.map((step) => step.text),
    structure: {
      servingsCount: spec.servings,
      items,
      stepInfo: built.map((step) => step.info),
      allergens: [...new Set(known.flatMap((food) => food.allergens))].sort(),
      diet: {
        // Only a recipe whose every food is known can be promised free of onion and garlic.
        noOnionGarlic:
          known.length === foods.length && known.every((food) => food.flags.length === 0),
        contains: ONION_GARLIC.filter((flag) => known.some((food) => food.flags.includes(flag))),
      },
      nutrition: nutritionOf(spec, catalogue),
      units: unitsOf(spec, catalogue, language),
    },
  };
}

function itemOf(item: ItemSpec, catalogue: Catalogue, language: string): RecipeItem {
  const names = catalogue.names[language] ?? catalogue.names.en;
  const foodName = (id: string) => names?.foods[id] ?? catalogue.names.en?.foods[id] ?? id;
  const food = catalogue.foods.get(item.food ?? '');
  const forms = {
    name: item.name ?? (item.food ? foodName(item.food) : ''),
    alternative: item.alternative ? foodName(item.alternative) : null,
    singularUncounted: singularUncounted(item, catalogue, food),
  };
  const line = {
    amount: item.amount,
    amountMax: item.amountMax,
    unit: item.unit,
    unitName: item.unit ? unitNameOf(catalogue, language, item.unit) : null,
    ...forms,
    note: item.note,
  };
  const text = itemLine(line, language);
  return {
    text,
    food: item.food,
    name: nameForm(forms.name, nameCategory({ ...item, ...forms }, language)),
    amount: item.amount,
    amountMax: item.amountMax,
    unit: item.unit,
    note: item.note,
    scales: item.scales,
    aisle: food?.aisle ?? null,
    gPerMl: food?.gPerMl ?? null,
    forms,
  };
}

function stepOf(
  step: StepSpec,
  catalogue: Catalogue,
  language: string,
): { text: string; info: StepInfo } {
  let text = '';
  const amounts: StepAmount[] = [];
  for (const part of step.text) {
    if (typeof part === 'string') {
      text += part;
      continue;
    }
    const unitName = part.unit ? unitNameOf(catalogue, language, part.unit) : null;
    const start = text.length;
    text += stepAmountText(part.amount, part.amountMax, part.unit, unitName, language);
    amounts.push({ start, end: text.length, ...part });
  }
  return { text, info: { minutes: step.minutes, uses: [...step.uses], amounts } };
}

/** A piece this heavy is cut up to be measured by volume ("½ cup carrot, grated"). */
const CUT_UP_G = 20;
/** A piece this heavy is bought and weighed as a mass ("500 g cabbage"), never counted. */
const BULK_G = 300;

/** What holds many of a food ("1 jar vine leaves", "a handful of cashews"). */
const CONTAINERS: ReadonlySet<string> = new Set([
  'can',
  'jar',
  'pack',
  'bunch',
  'handful',
  'portion',
]);

/**
 * Whether a line that doesn't count its food names it in the singular: with no amount, a big
 * thing ("Lemon, cut into wedges") but not small ones ("Spring onions, sliced"); measured, a part of one thing ("1 head cauliflower",
 * "2 cm ginger"), a bulky one ("500 g pumpkin"), a cut-up one by volume ("1 cup onion,
 * chopped"); small things, weighed countable ones and what a container holds take the plural
 * ("1 cup cashews", "1 kg carrots", "1 jar vine leaves").
 */
function singularUncounted(item: ItemSpec, catalogue: Catalogue, food: Food | undefined): boolean {
  const piece = food?.gPerPiece ?? 0;
  if (item.amount === null) return piece >= CUT_UP_G;
  const family = catalogue.units.get(item.unit ?? '')?.family;
  if (family === 'count' || family === 'length') return !CONTAINERS.has(item.unit ?? '');
  return piece >= BULK_G || (family === 'volume' && piece >= CUT_UP_G);
}

/** A unit's name in a language, in every plural form. */
function unitNameOf(catalogue: Catalogue, language: string, unit: string): Name {
  return catalogue.names[language]?.units[unit] ?? catalogue.names.en?.units[unit] ?? unit;
}

/** The units an amount may be converted to, whichever the recipe uses. */
const CONVERSION_UNITS = ['g', 'kg', 'ml', 'l', 'tsp', 'tbsp', 'cup'];

function unitsOf(spec: RecipeSpec, catalogue: Catalogue, language: string): Record<string, Name> {
  const used = [
    ...spec.items.map((item) => item.unit),
    ...spec.steps.flatMap((step) =>
      step.text.map((part) => (typeof part === 'string' ? null : part.unit)),
    ),
  ];
  const ids = new Set([...CONVERSION_UNITS, ...used.filter((unit): unit is string => !!unit)]);
  return Object.fromEntries([...ids].map((id) => [id, unitNameOf(catalogue, language, id)]));
}

/** Foods with no energy or nutrients to count, which no table lists as foods. */
const NOTHING_TO_COUNT: ReadonlySet<string> = new Set(['water', 'sparkling-water', 'ice']);
/** A seasoning's weight, at most: a food without figures used this sparingly changes nothing shown. */
const SEASONING_G = 10;

/**
 * Per serving, from the table's figures per 100 g. What a cook adds without measuring (to
 * taste, for frying), water, and a seasoning without figures (a teaspoon of salt or of a spice)
 * are left out without making the count incomplete; any other food with no figures, or a
 * measure with no weight, makes it incomplete.
 */
function nutritionOf(spec: RecipeSpec, catalogue: Catalogue): Nutrition | null {
  if (!spec.servings) return null;
  const total = { proteinG: 0, fatG: 0, carbsG: 0, energyKcal: 0 };
  let complete = true;
  let counted = 0;
  for (const item of spec.items) {
    if (item.amount === null || NOTHING_TO_COUNT.has(item.food ?? '')) continue;
    const food = item.food ? catalogue.foods.get(item.food) : undefined;
    const unit = catalogue.units.get(item.unit ?? 'piece');
    const grams = food && unit ? gramsOf(item.amount, unit, food) : null;
    if (!food?.nutrition || grams === null) {
      if (!isSeasoning(item, grams)) complete = false;
      continue;
    }
    counted += 1;
    for (const key of ['proteinG', 'fatG', 'carbsG', 'energyKcal'] as const) {
      total[key] += (food.nutrition[key] * grams) / 100;
    }
  }
  if (!counted) return null;
  const perServing = (value: number) => Math.round((value / (spec.servings ?? 1)) * 10) / 10;
  return {
    proteinG: perServing(total.proteinG),
    fatG: perServing(total.fatG),
    carbsG: perServing(total.carbsG),
    energyKcal: Math.round(total.energyKcal / spec.servings),
    complete,
  };
}

function isSeasoning(item: ItemSpec, grams: number | null): boolean {
  if (grams !== null) return grams <= SEASONING_G;
  return (
    item.unit === 'pinch' || (item.unit === 'tsp' && (item.amountMax ?? item.amount ?? 0) <= 2)
  );
}
