/**
 * A recipe as data: what its ingredient lines and steps are made of, as the recipe service sends
 * it beside the text. Servings, measures, cook-along timers and the shopping list all build on
 * these types; a recipe without a structure is shown and saved as text alone.
 */

/** The units amounts come in; a unit the app doesn't know makes the structure unreadable. */
export const UNIT_IDS = [
  'g',
  'kg',
  'ml',
  'l',
  'tsp',
  'tbsp',
  'cup',
  'pinch',
  'piece',
  'clove',
  'sprig',
  'bunch',
  'handful',
  'can',
  'jar',
  'pack',
  'portion',
  'slice',
  'stick',
  'stalk',
  'sheet',
  'head',
  'pod',
  'leaf',
  'strand',
  'cube',
  'cm',
] as const;
export type UnitId = (typeof UNIT_IDS)[number];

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

/** The allergens labelled on food in the EU and in India, in the order they are named. */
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
export const ALLERGEN_NAMES: Record<Allergen, string> = {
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

/** One ingredient line, as data. */
export interface StructuredItem {
  /** The line exactly as the recipe's `ingredients` shows it. */
  text: string;
  /** The catalogue's id of the food ("chickpeas-dried"), when the food is known. */
  food: string | null;
  /** The food's name in the recipe's language. */
  name: string | null;
  /** The amount, or the low end of a range (2 of 2–3). */
  amount: number | null;
  /** The high end of a range; never below `amount`. */
  amountMax: number | null;
  unit: UnitId | null;
  /** "finely chopped", in the recipe's language. */
  note: string | null;
  /** False for amounts that stay as they are whatever the servings ("to taste", "a pinch"). */
  scales: boolean;
  aisle: Aisle | null;
  /** Grams in a millilitre of the food, for turning cups into grams and back. */
  gPerMl: number | null;
}

/** An amount written inside a step's text ("½ cup"), so that it can be rescaled in place. */
export interface AmountMark {
  /** UTF-16 offsets into the step's text; the slice between them is the amount as written. */
  start: number;
  end: number;
  amount: number;
  amountMax: number | null;
  unit: UnitId | null;
  food: string | null;
}

/** One step, as data. */
export interface StepInfo {
  /** The step's timer, in minutes. */
  minutes: number | null;
  /** Positions in `items` of the lines the step uses. */
  uses: number[];
  /** In the order they appear in the step, none overlapping. */
  amounts: AmountMark[];
}

/** Per serving. */
export interface Nutrition {
  proteinG: number;
  fatG: number;
  carbsG: number;
  energyKcal: number;
  /** False when some food or amount could not be counted: the figures are then too low. */
  complete: boolean;
}

/**
 * Everything the service knows about a recipe beyond its text. Whole and consistent with the
 * recipe's `ingredients` (one item each, in order) and `steps` (one entry each), or absent.
 */
export interface RecipeStructure {
  /** The servings the amounts are for. */
  servingsCount: number | null;
  items: StructuredItem[];
  stepInfo: StepInfo[];
  /** Each at most once, in the order of `ALLERGENS`. */
  allergens: Allergen[];
  diet: { noOnionGarlic: boolean };
  nutrition: Nutrition | null;
}
