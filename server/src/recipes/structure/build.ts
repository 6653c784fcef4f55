import { type Catalogue, type Food, gramsOf } from '../catalogue';
import { rangeText } from './amountText';
import { lineGrammar } from './lineGrammar';
import type { MarkedText } from './marks';
import { catalogueName, pluralOf } from './names';
import type { Nutrition, RecipeItem, RecipeStructure, StepAmount, StepInfo } from './types';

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

const OR: Readonly<Record<string, string>> = {
  en: 'or',
  hi: 'या',
  mr: 'किंवा',
  ta: 'அல்லது',
  te: 'లేదా',
  kn: 'ಅಥವಾ',
  ml: 'അല്ലെങ്കിൽ',
  gu: 'અથવા',
  pa: 'ਜਾਂ',
  fr: 'ou',
  es: 'o',
  it: 'o',
};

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
      },
      nutrition: nutritionOf(spec, catalogue),
    },
  };
}

function itemOf(item: ItemSpec, catalogue: Catalogue, language: string): RecipeItem {
  const count = item.amountMax ?? item.amount ?? 1;
  // A measured food is named as a mass ("2 cups chickpeas"); counted, by the count.
  const measure = item.unit === 'piece' ? null : item.unit;
  const measured = measure !== null;
  const category = pluralOf(language, measured ? 2 : count);
  const name =
    item.name ??
    (item.food ? catalogueName(catalogue, language, 'foods', item.food, category) : '');
  const alternative = item.alternative
    ? catalogueName(catalogue, language, 'foods', item.alternative, category)
    : null;
  const food = catalogue.foods.get(item.food ?? '');
  const text = lineGrammar(language)({
    amount: item.amount === null ? null : rangeText(item.amount, item.amountMax, language),
    unit: measure === null ? null : unitName(catalogue, language, measure, count),
    unitId: item.unit,
    single: item.amount === 1 && item.amountMax === null,
    food: alternative ? `${name} ${OR[language] ?? OR.en} ${alternative}` : name,
    note: item.note,
  });
  return {
    text,
    food: item.food,
    name,
    amount: item.amount,
    amountMax: item.amountMax,
    unit: item.unit,
    note: item.note,
    scales: item.scales,
    aisle: food?.aisle ?? null,
    gPerMl: food?.gPerMl ?? null,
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
    const count = part.amountMax ?? part.amount;
    const unit =
      part.unit && part.unit !== 'piece' ? unitName(catalogue, language, part.unit, count) : null;
    const written = [rangeText(part.amount, part.amountMax, language), unit].filter(Boolean);
    const start = text.length;
    text += written.join(' ');
    amounts.push({ start, end: text.length, ...part });
  }
  return { text, info: { minutes: step.minutes, uses: [...step.uses], amounts } };
}

function unitName(catalogue: Catalogue, language: string, unit: string, count: number): string {
  return catalogueName(catalogue, language, 'units', unit, pluralOf(language, count));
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
