import type { CookbookEntry } from './entry';
import { FOOD_NAMES, STAPLES } from './foodNames';
import { CookbookError } from './load';
import { gramSimilarity, simplify, trigrams } from './similarity';

/** Two single-word names this alike are one ingredient ("tomatoe", "tomato"). */
const INGREDIENT_MATCH = 0.75;

/**
 * Words that tell which kind or state of a food is meant, not which food: "red onions" are
 * onions, "cherry tomatoes" tomatoes, "2 green chillies" chillies. Any other word makes another
 * food of it: "sweet potato" is not potato, "coconut milk" not coconut.
 */
// prettier-ignore
const KIND_WORDS: ReadonlySet<string> = new Set([
  'fresh', 'red', 'green', 'yellow', 'white', 'black', 'purple', 'cherry', 'plum', 'baby',
  'large', 'big', 'small', 'medium', 'ripe', 'chopped', 'sliced', 'diced', 'minced', 'grated',
  'crushed', 'ground', 'whole', 'frozen', 'dried', 'dry', 'canned', 'tinned', 'cooked', 'boiled',
  'roasted', 'toasted', 'peeled', 'organic', 'extra', 'virgin',
].map(singularWord));

/** An ingredient name in the comparable form, ready to compare with others. */
interface Ingredient {
  words: string[];
  joined: string;
  grams?: Set<string>;
}

/** The cookbook's `uses`, each distinct name once, with the dishes that use it. */
export interface PantryIndex {
  entries: readonly CookbookEntry[];
  /** Every other name of a food, simplified (and singular), to the name the dishes use. */
  foods: Map<string, string>;
  /** Per entry, how many of its uses are indexed: all but the staples. */
  useCounts: number[];
  uses: (Ingredient & { entries: number[] })[];
  /** For each word, the uses that have it: any two names where one holds the other share one. */
  byWord: Map<string, number[]>;
  /** For each trigram, the one-word uses that have it, for close spellings. */
  byGram: Map<string, number[]>;
}

export interface PantryMatch {
  entry: CookbookEntry;
  /** The given ingredients the entry uses, in the order given. */
  used: string[];
  unused: string[];
}

export function buildPantryIndex(entries: readonly CookbookEntry[]): PantryIndex {
  const foods = foodTable();
  const byName = new Map<string, Ingredient & { entries: number[] }>();
  const useCounts = entries.map(() => 0);
  entries.forEach((entry, id) => {
    for (const use of entry.uses) {
      const ingredient = ingredientOf(foods, use);
      if (!ingredient || STAPLES.has(ingredient.joined)) continue;
      const known = byName.get(ingredient.joined);
      if (!known) byName.set(ingredient.joined, { ...ingredient, entries: [id] });
      else if (!known.entries.includes(id)) known.entries.push(id);
      else continue;
      useCounts[id] += 1;
    }
  });
  const index: PantryIndex = {
    entries,
    foods,
    useCounts,
    uses: [...byName.values()],
    byWord: new Map(),
    byGram: new Map(),
  };
  index.uses.forEach((use, id) => {
    for (const word of use.words) addTo(index.byWord, word, id);
    for (const gram of use.grams ?? []) addTo(index.byGram, gram, id);
  });
  return index;
}

function addTo(map: Map<string, number[]>, key: string, id: number): void {
  const list = map.get(key);
  if (!list) map.set(key, [id]);
  else if (list[list.length - 1] !== id) list.push(id);
}

/** The uses that name the same ingredient, found through the index rather than one by one. */
function usesLike(index: PantryIndex, ingredient: Ingredient): Set<number> {
  const found = new Set<number>();
  for (const word of ingredient.words) {
    for (const id of index.byWord.get(word) ?? []) {
      if (sameAs(ingredient, index.uses[id])) found.add(id);
    }
  }
  if (ingredient.grams) {
    const shared = new Map<number, number>();
    for (const gram of ingredient.grams) {
      for (const id of index.byGram.get(gram) ?? []) shared.set(id, (shared.get(id) ?? 0) + 1);
    }
    for (const [id, count] of shared) {
      const size = ingredient.grams.size + (index.uses[id].grams?.size ?? 0);
      if ((2 * count) / size >= INGREDIENT_MATCH) found.add(id);
    }
  }
  return found;
}

/**
 * The entry that uses the most of the ingredients; ties go to the one needing least else.
 * Staples (salt, water, oil) never choose it: they count as used when its recipe has them.
 */
export function findForIngredients(
  index: PantryIndex,
  ingredients: string[],
): PantryMatch | undefined {
  // Per entry: which given ingredients it uses, and how many of its own uses they cover.
  const usedBy = new Map<number, Set<number>>();
  const matched = new Set<number>();
  const staples = new Map<number, string>();
  ingredients.forEach((name, given) => {
    const ingredient = ingredientOf(index.foods, name);
    if (!ingredient) return;
    if (STAPLES.has(ingredient.joined)) {
      staples.set(given, ingredient.joined);
      return;
    }
    for (const useId of usesLike(index, ingredient)) {
      matched.add(useId);
      for (const entry of index.uses[useId].entries) {
        const used = usedBy.get(entry) ?? new Set<number>();
        used.add(given);
        usedBy.set(entry, used);
      }
    }
  });
  const best = bestEntry(index, usedBy, matched);
  if (best === undefined) return undefined;
  const entry = index.entries[best];
  const used = usedBy.get(best) ?? new Set<number>();
  const recipe = ` ${simplify([...entry.ingredients, ...entry.steps].join(' '))} `;
  for (const [given, staple] of staples) if (recipe.includes(` ${staple} `)) used.add(given);
  return {
    entry,
    used: ingredients.filter((_, i) => used.has(i)),
    unused: ingredients.filter((_, i) => !used.has(i)),
  };
}

function bestEntry(
  index: PantryIndex,
  usedBy: Map<number, Set<number>>,
  matched: Set<number>,
): number | undefined {
  const coveredBy = new Map<number, number>();
  for (const useId of matched) {
    for (const entry of index.uses[useId].entries) {
      coveredBy.set(entry, (coveredBy.get(entry) ?? 0) + 1);
    }
  }
  let best: { entry: number; used: number; covered: number } | undefined;
  for (const [entry, used] of usedBy) {
    const covered = (coveredBy.get(entry) ?? 0) / index.useCounts[entry];
    const better =
      !best ||
      used.size > best.used ||
      (used.size === best.used && covered > best.covered) ||
      (used.size === best.used && covered === best.covered && entry < best.entry);
    if (better) best = { entry, used: used.size, covered };
  }
  return best?.entry;
}

function ingredientOf(foods: Map<string, string>, name: string): Ingredient | undefined {
  const simple = simplify(name);
  const singular = singularName(simple);
  // Names are looked up as written before their singular is: "ladies finger" is okra.
  const joined = foods.get(simple) ?? foods.get(singular) ?? singular;
  if (!joined) return undefined;
  const words = joined.split(' ');
  return { words, joined, grams: words.length === 1 ? trigrams(joined) : undefined };
}

function singularName(simple: string): string {
  return simple.split(' ').filter(Boolean).map(singularWord).join(' ');
}

function foodTable(): Map<string, string> {
  const table = new Map<string, string>();
  for (const [food, names] of Object.entries(FOOD_NAMES)) {
    const target = singularName(simplify(food));
    for (const name of names) {
      const simple = simplify(name);
      for (const key of [simple, singularName(simple)]) {
        const known = table.get(key);
        if (known !== undefined && known !== target) {
          throw new CookbookError(`The food name “${name}” is given to both ${known} and ${food}.`);
        }
        table.set(key, target);
      }
    }
  }
  return table;
}

/**
 * The same food: the same name, or one name with only kind words more ("red onion" and
 * "onion"), or one spelling slip in a single word ("tomatoe").
 */
function sameAs(a: Ingredient, b: Ingredient): boolean {
  if (a.joined === b.joined) return true;
  const [shorter, longer] = a.words.length <= b.words.length ? [a, b] : [b, a];
  const within = shorter.words.every((word) => longer.words.includes(word));
  if (within && longer.words.every((word) => shorter.words.includes(word) || isKindWord(word))) {
    return true;
  }
  return !!a.grams && !!b.grams && gramSimilarity(a.grams, b.grams) >= INGREDIENT_MATCH;
}

function singularWord(word: string): string {
  if (word.length <= 3) return word;
  if (word.endsWith('ies')) return `${word.slice(0, -3)}i`;
  if (word.endsWith('y')) return `${word.slice(0, -1)}i`;
  if (word.endsWith('oes')) return word.slice(0, -2);
  if (word.endsWith('s') && !word.endsWith('ss')) return word.slice(0, -1);
  return word;
}

/** A kind word, or an amount ("2 onions"). */
function isKindWord(word: string): boolean {
  return KIND_WORDS.has(word) || /^\p{N}+$/u.test(word);
}
