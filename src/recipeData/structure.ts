import type { Name } from './names';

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
  aisle: string | null;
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

/** What a recipe reply adds to its texts so that the app can scale, convert and list it. */
export interface RecipeStructure {
  servingsCount: number | null;
  items: RecipeItem[];
  stepInfo: StepInfo[];
  allergens: Allergen[];
  diet: { noOnionGarlic: boolean };
  /** Per serving; null when nothing could be counted. */
  nutrition: Nutrition | null;
  /**
   * The names, in the recipe's language, of the units its lines and steps use and of those an
   * amount converts to (g, kg, ml, l, tsp, tbsp, cup), to write an amount again scaled.
   */
  units: Readonly<Record<string, Name>>;
}
