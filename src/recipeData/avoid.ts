import { type Allergen, ALLERGEN_NAMES, type RecipeStructure } from './structure';

/**
 * What a user can ask to avoid: the allergens plant-based cooking meets most, and onion and
 * garlic for those who keep a kitchen without them. Stored in the preferences and sent with
 * every recipe request as these ids, in this order.
 */
export const AVOID_IDS = [
  'tree-nuts',
  'peanuts',
  'gluten',
  'soy',
  'sesame',
  'mustard',
  'onion-garlic',
] as const;
export type AvoidId = (typeof AVOID_IDS)[number];

/** The Profile switch of each. */
export const AVOID_LABELS: Readonly<Record<AvoidId, string>> = {
  'tree-nuts': 'Tree nuts',
  peanuts: 'Peanuts',
  gluten: 'Gluten',
  soy: 'Soy',
  sesame: 'Sesame',
  mustard: 'Mustard',
  'onion-garlic': 'No onion or garlic',
};

/** The onion and garlic of a recipe's foods, as the catalogue flags them. */
export const ONION_GARLIC = ['onion', 'garlic'] as const;
export type OnionGarlic = (typeof ONION_GARLIC)[number];

/** The known ids of a list, each once, in the app's order; anything else is left out. */
export function avoidList(value: unknown): AvoidId[] {
  if (!Array.isArray(value)) return [];
  return AVOID_IDS.filter((id) => value.includes(id));
}

/** What a recipe is known to contain of what can be avoided, in the app's order. */
export function avoidablesIn(structure: Pick<RecipeStructure, 'allergens' | 'diet'>): AvoidId[] {
  const allergens: readonly string[] = structure.allergens;
  const onionGarlic = (structure.diet.contains ?? []).length > 0;
  return AVOID_IDS.filter((id) => (id === 'onion-garlic' ? onionGarlic : allergens.includes(id)));
}

/**
 * The names of what a recipe contains of the avoided, as a cook reads them ("tree nuts",
 * "onion", "garlic"); none when it contains nothing avoided, or has no structure to tell.
 */
export function avoidedNames(
  structure: Pick<RecipeStructure, 'allergens' | 'diet'> | undefined,
  avoid: readonly string[],
): string[] {
  if (!structure) return [];
  return avoidablesIn(structure)
    .filter((id) => avoid.includes(id))
    .flatMap((id) =>
      id === 'onion-garlic'
        ? ONION_GARLIC.filter((flag) => structure.diet.contains?.includes(flag))
        : [ALLERGEN_NAMES[id as Allergen]],
    );
}

/** "a", "a and b", "a, b and c". */
export function joinedNames(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}
