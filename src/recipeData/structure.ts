import UNITS from '../../server/data/catalogue/units.json';
import type { Name } from './names';

/**
 * A recipe as data: what its ingredient lines and steps are made of, as the recipe service sends
 * it beside the text, in the app and on the server alike. Servings, measures, cook-along timers
 * and the shopping list build on it; a recipe without a structure is shown and saved as text.
 */

/** The units amounts come in, as the catalogue defines them. */
export const UNIT_IDS: readonly string[] = (UNITS as { id: string }[]).map((unit) => unit.id);

/** The shop aisles a food is found in. */
export const AISLES = [
  'produce',
  'pulses-and-grains',
  'spices',
  'baking',
  'oils-and-condiments',
  'dairy-alternatives',
  'tofu-and-meat-alternatives',
  'nuts-and-seeds',
  'canned-and-jars',
  'frozen',
  'bakery',
  'drinks',
  'other',
] as const;
export type Aisle = (typeof AISLES)[number];

/** The allergens of the EU and Indian labelling lists that a plant-based kitchen can meet. */
export const ALLERGENS = [
  'tree-nuts',
  'peanuts',
  'gluten',
  'soy',
  'sesame',
  'mustard',
  'celery',
  'lupin',
  'sulphites',
] as const;
export type Allergen = (typeof ALLERGENS)[number];

/** How the app names each allergen to the user. */
export const ALLERGEN_NAMES: Readonly<Record<Allergen, string>> = {
  'tree-nuts': 'tree nuts',
  peanuts: 'peanuts',
  gluten: 'gluten',
  soy: 'soy',
  sesame: 'sesame',
  mustard: 'mustard',
  celery: 'celery',
  lupin: 'lupin',
  sulphites: 'sulphites',
};

/** One ingredient line as a reply carries it beside its text. */
export interface RecipeItem {
  /** The line exactly as `ingredients` holds it. */
  text: string;
  /** The catalogue food, or null for a food the catalogue doesn't know. */
  food: string | null;
  /** The food's name in the reply's language, as the line writes it. */
  name: string | null;
  amount: number | null;
  /** The top of a range ("2–3 chillies"); null for a single amount. */
  amountMax: number | null;
  unit: string | null;
  note: string | null;
  /** False for what a cook doesn't multiply: "to taste", "a pinch". */
  scales: boolean;
  /** The food's shop aisle, for a shopping list. */
  aisle: Aisle | null;
  /** The food's density, for converting between cups and grams. */
  gPerMl: number | null;
  /** The names the line is written with, in every plural form, to write it again scaled. */
  forms: { name: Name; alternative: Name | null; singularUncounted: boolean };
}

/** An amount written inside a step's text, found by its place in the text. */
export interface StepAmount {
  /** UTF-16 offsets into the step's text: `text.slice(start, end)` is the amount as written. */
  start: number;
  end: number;
  amount: number;
  amountMax: number | null;
  unit: string | null;
  food: string | null;
}

export interface StepInfo {
  /** The step's timer, when it has a timed action. */
  minutes: number | null;
  /** Indexes into `items` of the lines the step uses. */
  uses: number[];
  amounts: StepAmount[];
}

export interface Nutrition {
  proteinG: number;
  fatG: number;
  carbsG: number;
  energyKcal: number;
  /** False when a food or an amount couldn't be counted, so the figures are a lower bound. */
  complete: boolean;
}

/**
 * Everything the service knows about a recipe beyond its text. Whole and consistent with the
 * recipe's `ingredients` (one item each, in order) and `steps` (one entry each), or absent.
 */
export interface RecipeStructure {
  servingsCount: number | null;
  items: RecipeItem[];
  stepInfo: StepInfo[];
  allergens: Allergen[];
  diet: {
    noOnionGarlic: boolean;
    /** Which of onion and garlic its known foods hold; absent from structures older than it. */
    contains?: ('onion' | 'garlic')[];
  };
  /** Per serving; null when nothing could be counted. */
  nutrition: Nutrition | null;
  /**
   * The names, in the recipe's language, of the units its lines and steps use and of those an
   * amount converts to (g, kg, ml, l, tsp, tbsp, cup), to write an amount again scaled.
   */
  units: Readonly<Record<string, Name>>;
}
