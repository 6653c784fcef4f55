import type { ShoppingEntry } from '../../../account/shoppingEntries';
import { nameCategory, stepAmountText } from '../../../recipeData/itemLine';
import { capitalised } from '../../../recipeData/lineGrammar';
import { type MeasureSystem, sumMeasures } from '../../../recipeData/measures';
import { nameForm } from '../../../recipeData/names';
import type { Aisle } from '../../../recipeData/structure';

/** The list's headings, in the order a shop is walked. */
export const AISLE_HEADINGS = [
  'Vegetables & fruit',
  'Pulses, grains & flours',
  'Spices & herbs',
  'Plant milks & dairy alternatives',
  'Tofu & proteins',
  'Oils, sauces & condiments',
  'Baking & sweet',
  'Other',
] as const;

type AisleHeading = (typeof AISLE_HEADINGS)[number];

/** Where each of the catalogue's aisles is shelved on the list. */
const HEADING_OF: Readonly<Record<Aisle, AisleHeading>> = {
  produce: 'Vegetables & fruit',
  'pulses-and-grains': 'Pulses, grains & flours',
  bakery: 'Pulses, grains & flours',
  spices: 'Spices & herbs',
  'dairy-alternatives': 'Plant milks & dairy alternatives',
  'tofu-and-meat-alternatives': 'Tofu & proteins',
  'oils-and-condiments': 'Oils, sauces & condiments',
  'canned-and-jars': 'Oils, sauces & condiments',
  baking: 'Baking & sweet',
  'nuts-and-seeds': 'Baking & sweet',
  frozen: 'Other',
  drinks: 'Other',
  other: 'Other',
};

/** One row of the list: the lines of one food (or of one text), checked or not, merged. */
export interface ShoppingItem {
  key: string;
  /** The entries it stands for: a check or a removal applies to all of them. */
  ids: string[];
  name: string;
  /** The total amount ("3", "1½ cups", "2 + 200 g"); empty when no line gave one. */
  amount: string;
  /** The titles of the recipes its lines came from, each once. */
  recipes: string[];
  checked: boolean;
}

export interface AisleGroup {
  heading: AisleHeading;
  items: ShoppingItem[];
}

/**
 * The list as it is shown: under the headings, in their order, one item per food and state
 * (lines without a food merge only with the same text), with the amounts summed in the chosen
 * measures; checked items at the end of their aisle, the latest checked last.
 */
export function shoppingItems(
  entries: readonly ShoppingEntry[],
  system: MeasureSystem,
): AisleGroup[] {
  const merged = mergedEntries(entries);
  return AISLE_HEADINGS.flatMap((heading) => {
    const lines = merged.filter((group) => headingOf(group) === heading);
    const open = lines.filter((group) => !group[0].checked);
    const checked = lines
      .filter((group) => group[0].checked)
      .sort((a, b) => lastChecked(a) - lastChecked(b));
    const items = [...open, ...checked].map((group) => itemOf(group, system));
    return items.length > 0 ? [{ heading, items }] : [];
  });
}

/** How many items are still to buy. */
export function uncheckedCount(entries: readonly ShoppingEntry[]): number {
  return mergedEntries(entries).filter((group) => !group[0].checked).length;
}

/** The entries by item, in the order each item's first line came. */
function mergedEntries(entries: readonly ShoppingEntry[]): ShoppingEntry[][] {
  const groups = new Map<string, ShoppingEntry[]>();
  for (const entry of entries) {
    const key = keyOf(entry);
    groups.set(key, [...(groups.get(key) ?? []), entry]);
  }
  return [...groups.values()];
}

function keyOf(entry: ShoppingEntry): string {
  const state = entry.checked ? 'checked' : 'open';
  if (entry.food !== null) return `${state} food ${entry.food}`;
  const text = typeof entry.name === 'string' ? entry.name : (entry.name.other ?? '');
  return `${state} text ${text.trim().replace(/\s+/g, ' ').toLowerCase()}`;
}

function headingOf(group: readonly ShoppingEntry[]): AisleHeading {
  const aisle = group.find((entry) => entry.aisle !== null)?.aisle;
  return aisle ? HEADING_OF[aisle] : 'Other';
}

function lastChecked(group: readonly ShoppingEntry[]): number {
  return Math.max(...group.map((entry) => entry.checkedAt ?? 0));
}

function itemOf(group: readonly ShoppingEntry[], system: MeasureSystem): ShoppingItem {
  // Named as a recipe writes it, in the recipe's language, before any typed name.
  const named = group.find((entry) => entry.recipe !== null) ?? group[0];
  const { language } = named;
  const gPerMl = group.find((entry) => entry.gPerMl !== null)?.gPerMl ?? null;
  const measures = group.flatMap(({ amount, amountMax, unit }) =>
    amount === null ? [] : [{ amount, amountMax, unit }],
  );
  const totals = sumMeasures(measures, system, gPerMl);
  const unitName = (unit: string) =>
    named.units[unit] ?? group.find((entry) => entry.units[unit])?.units[unit] ?? unit;
  const amount = totals
    .map((total) =>
      stepAmountText(
        total.amount,
        total.amountMax,
        total.unit,
        total.unit ? unitName(total.unit) : null,
        language,
      ),
    )
    .join(' + ');
  const first = totals[0] ?? { amount: null, amountMax: null, unit: null };
  const name = nameForm(
    named.name,
    nameCategory({ ...first, singularUncounted: named.singularUncounted }, language),
  );
  return {
    key: keyOf(group[0]),
    ids: group.map((entry) => entry.id),
    name: capitalised(name),
    amount,
    recipes: [...new Set(group.flatMap((entry) => (entry.recipe ? [entry.recipe] : [])))],
    checked: group[0].checked,
  };
}
