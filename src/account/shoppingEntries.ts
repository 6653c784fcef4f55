import { isRecord } from '../guard/text';
import { adjustedLine } from '../recipeData/measures';
import type { Name } from '../recipeData/names';
import { type Aisle, AISLES, type RecipeStructure, UNIT_IDS } from '../recipeData/structure';

/**
 * One line put on the shopping list: an ingredient line of a recipe, or an item the user typed.
 * The list shows the lines of one food (or of one text) merged; it keeps them apart, so that
 * each device's additions, checks and removals can be laid over another's line by line.
 */
export interface ShoppingEntry {
  /** Made by the device that added the line; sending it twice adds it once. */
  id: string;
  /** The catalogue food, or null for a line the catalogue doesn't know. */
  food: string | null;
  /** The food's name as the recipe writes it; a line without a food is its own name. */
  name: Name;
  /** Named in the singular when not counted ("1 cup cabbage"), as the recipe wrote it. */
  singularUncounted: boolean;
  /** The language the recipe was written in. */
  language: string;
  amount: number | null;
  amountMax: number | null;
  unit: string | null;
  aisle: Aisle | null;
  gPerMl: number | null;
  /** The names, in the recipe's language, of the line's unit and of those it converts to. */
  units: Readonly<Record<string, Name>>;
  /** The title of the recipe the line came from; null for a typed item. */
  recipe: string | null;
  /** Milliseconds since the epoch, on the device that added it. */
  addedAt: number;
  checked: boolean;
  /** When it was checked, on the device that checked it: checked items go last, in this order. */
  checkedAt: number | null;
}

/** What a recipe on the detail screen gives the list. */
export interface RecipeForList {
  title: string;
  language: string;
  ingredients: readonly string[];
  structure?: RecipeStructure;
}

/** A food the catalogue knows, as an item typed in names it. */
export interface KnownFood {
  food: string;
  aisle: Aisle | null;
}

/**
 * The longest name an entry keeps: a line without structure can be any length, and the list is
 * kept whole in one database document. A longer line is cut, with "…" where it was.
 */
export const ENTRY_NAME_MAX = 500;

/** The units an amount in cups and spoons, grams or millilitres may be shown in after summing. */
const MEASURE_UNITS = ['g', 'kg', 'ml', 'l', 'tsp', 'tbsp', 'cup'];
const FOOD_ID = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/**
 * Every ingredient line of the recipe, as entries, at `servings` (the recipe's own when none or
 * when it says for how many it is not). A line whose food the catalogue doesn't know goes in as
 * its text, written again at those servings where the recipe's structure allows.
 */
export function recipeEntries(
  recipe: RecipeForList,
  servings: number | null,
  now: number,
): ShoppingEntry[] {
  const { structure, title, language } = recipe;
  const own = structure?.servingsCount ?? null;
  const factor = servings !== null && own !== null ? servings / own : 1;
  const base = { recipe: title, language, addedAt: now };
  if (!structure) return recipe.ingredients.map((line) => textEntry(line, base));
  return structure.items.map((item) => {
    if (item.food === null) {
      return textEntry(adjustedLine(item, factor, 'written', structure.units, language), base);
    }
    const by = item.scales ? factor : 1;
    const unitIds = item.unit ? [item.unit, ...MEASURE_UNITS] : [];
    return {
      ...blankEntry(base),
      food: item.food,
      name: item.forms.name,
      singularUncounted: item.forms.singularUncounted,
      amount: item.amount === null ? null : item.amount * by,
      amountMax: item.amountMax === null ? null : item.amountMax * by,
      unit: item.unit,
      aisle: item.aisle,
      gPerMl: item.gPerMl,
      units: Object.fromEntries(
        unitIds.flatMap((id) => (structure.units[id] ? [[id, structure.units[id]]] : [])),
      ),
    };
  });
}

/** An item the user typed, joined to the catalogue food it names when there is one. */
export function typedEntry(text: string, known: KnownFood | null, now: number): ShoppingEntry {
  const entry = textEntry(text, { recipe: null, language: 'en', addedAt: now });
  return known ? { ...entry, food: known.food, aisle: known.aisle } : entry;
}

/** The entries of a stored list that are whole; another device or version may have written it. */
export function entriesOf(values: unknown): ShoppingEntry[] {
  if (!Array.isArray(values)) return [];
  const seen = new Set<string>();
  return values.flatMap((value) => {
    const entry = entryOf(value);
    if (!entry || seen.has(entry.id)) return [];
    seen.add(entry.id);
    return [entry];
  });
}

function textEntry(
  text: string,
  base: Pick<ShoppingEntry, 'recipe' | 'language' | 'addedAt'>,
): ShoppingEntry {
  const name = text.length > ENTRY_NAME_MAX ? `${text.slice(0, ENTRY_NAME_MAX - 1)}…` : text;
  return { ...blankEntry(base), name };
}

function blankEntry(base: Pick<ShoppingEntry, 'recipe' | 'language' | 'addedAt'>): ShoppingEntry {
  return {
    id: newEntryId(),
    food: null,
    name: '',
    singularUncounted: false,
    amount: null,
    amountMax: null,
    unit: null,
    aisle: null,
    gPerMl: null,
    units: {},
    checked: false,
    checkedAt: null,
    ...base,
  };
}

let made = 0;

/** Unique across devices for every purpose here: the time, a count and a random part. */
function newEntryId(): string {
  made += 1;
  const random = Math.floor(Math.random() * 36 ** 8).toString(36);
  return `${Date.now().toString(36)}-${made.toString(36)}-${random}`;
}

function entryOf(value: unknown): ShoppingEntry | undefined {
  if (!isRecord(value)) return undefined;
  const { id, food, name, amount, amountMax, unit, aisle, gPerMl, recipe } = value;
  const whole =
    typeof id === 'string' &&
    id !== '' &&
    id.length <= 100 &&
    (food === null || (typeof food === 'string' && FOOD_ID.test(food))) &&
    isName(name) &&
    typeof value.language === 'string' &&
    (amount === null || positive(amount)) &&
    (amountMax === null ||
      (positive(amountMax) && typeof amount === 'number' && amountMax >= amount)) &&
    (unit === null || UNIT_IDS.includes(unit as string)) &&
    (gPerMl === null || positive(gPerMl)) &&
    (recipe === null || typeof recipe === 'string') &&
    typeof value.addedAt === 'number' &&
    typeof value.checked === 'boolean' &&
    (value.checkedAt === null || typeof value.checkedAt === 'number');
  if (!whole) return undefined;
  const units = isRecord(value.units) ? value.units : {};
  return {
    id,
    food,
    name,
    singularUncounted: value.singularUncounted === true,
    language: value.language,
    amount,
    amountMax,
    unit,
    // An aisle this version doesn't know is shelved with the rest.
    aisle: (AISLES as readonly unknown[]).includes(aisle) ? (aisle as Aisle) : null,
    gPerMl,
    units: Object.fromEntries(Object.entries(units).filter(([, unitName]) => isName(unitName))),
    recipe,
    addedAt: value.addedAt,
    checked: value.checked,
    checkedAt: value.checkedAt,
  } as ShoppingEntry;
}

function isName(value: unknown): value is Name {
  if (typeof value === 'string') return value !== '';
  return (
    isRecord(value) &&
    typeof value.other === 'string' &&
    Object.values(value).every((form) => typeof form === 'string')
  );
}

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}
