import type { CookbookEntry } from './entry';
import { gramSimilarity, simplify, trigrams } from './similarity';

/** Two single-word names this alike are one ingredient ("tomatoe", "tomato"). */
const INGREDIENT_MATCH = 0.75;

/** Everyday Indian and British names for what the cookbook calls otherwise. */
const SYNONYMS: Readonly<Record<string, string>> = {
  aubergine: 'eggplant',
  brinjal: 'eggplant',
  baingan: 'eggplant',
  courgette: 'zucchini',
  garbanzo: 'chickpea',
  'garbanzo bean': 'chickpea',
  chana: 'chickpea',
  chole: 'chickpea',
  'kabuli chana': 'chickpea',
  aloo: 'potato',
  gobi: 'cauliflower',
  'phool gobi': 'cauliflower',
  palak: 'spinach',
  bhindi: 'okra',
  'lady finger': 'okra',
  'ladies finger': 'okra',
  'bell pepper': 'capsicum',
  'red pepper': 'capsicum',
  'green pepper': 'capsicum',
  pyaz: 'onion',
  pyaaz: 'onion',
  kanda: 'onion',
  tamatar: 'tomato',
  adrak: 'ginger',
  lehsun: 'garlic',
  lahsun: 'garlic',
  'hari mirch': 'green chilli',
  dhania: 'coriander',
  cilantro: 'coriander',
  jeera: 'cumin',
  haldi: 'turmeric',
  matar: 'pea',
  mattar: 'pea',
  gajar: 'carrot',
  'soy chunk': 'soya chunk',
  'soya chunk': 'soya chunk',
  'meal maker': 'soya chunk',
  kathal: 'jackfruit',
  besan: 'gram flour',
  'chickpea flour': 'gram flour',
  sooji: 'semolina',
  suji: 'semolina',
  rava: 'semolina',
  basmati: 'basmati rice',
  nimbu: 'lemon',
  methi: 'fenugreek',
  pudina: 'mint',
  imli: 'tamarind',
  scallion: 'spring onion',
  'green onion': 'spring onion',
};

/** An ingredient name in the comparable form, ready to compare with others. */
interface Ingredient {
  words: string[];
  joined: string;
  grams?: Set<string>;
}

/** The cookbook's `uses`, each distinct name once, with the dishes that use it. */
export interface PantryIndex {
  entries: readonly CookbookEntry[];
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
  const byName = new Map<string, Ingredient & { entries: number[] }>();
  entries.forEach((entry, id) => {
    for (const use of entry.uses) {
      const ingredient = ingredientOf(use);
      if (!ingredient) continue;
      const known = byName.get(ingredient.joined);
      if (!known) byName.set(ingredient.joined, { ...ingredient, entries: [id] });
      else if (!known.entries.includes(id)) known.entries.push(id);
    }
  });
  const index: PantryIndex = {
    entries,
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

/** The entry that uses the most of the ingredients; ties go to the one needing least else. */
export function findForIngredients(
  index: PantryIndex,
  ingredients: string[],
): PantryMatch | undefined {
  // Per entry: which given ingredients it uses, and how many of its own uses they cover.
  const usedBy = new Map<number, Set<number>>();
  const matched = new Set<number>();
  ingredients.forEach((name, given) => {
    const ingredient = ingredientOf(name);
    if (!ingredient) return;
    for (const useId of usesLike(index, ingredient)) {
      matched.add(useId);
      for (const entry of index.uses[useId].entries) {
        const used = usedBy.get(entry) ?? new Set<number>();
        used.add(given);
        usedBy.set(entry, used);
      }
    }
  });
  const coveredBy = new Map<number, number>();
  for (const useId of matched) {
    for (const entry of index.uses[useId].entries) {
      coveredBy.set(entry, (coveredBy.get(entry) ?? 0) + 1);
    }
  }

  let best: { entry: number; used: number; covered: number } | undefined;
  for (const [entry, used] of usedBy) {
    const covered = (coveredBy.get(entry) ?? 0) / index.entries[entry].uses.length;
    const better =
      !best ||
      used.size > best.used ||
      (used.size === best.used && covered > best.covered) ||
      (used.size === best.used && covered === best.covered && entry < best.entry);
    if (better) best = { entry, used: used.size, covered };
  }
  if (!best) return undefined;
  const used = usedBy.get(best.entry) ?? new Set<number>();
  return {
    entry: index.entries[best.entry],
    used: ingredients.filter((_, i) => used.has(i)),
    unused: ingredients.filter((_, i) => !used.has(i)),
  };
}

function ingredientOf(name: string): Ingredient | undefined {
  const singular = simplify(name).split(' ').filter(Boolean).map(singularWord).join(' ');
  // An own-key test: a name such as “constructor” must not find the object's prototype.
  const joined = Object.hasOwn(SYNONYMS, singular) ? SYNONYMS[singular] : singular;
  if (!joined) return undefined;
  const words = joined.split(' ');
  return { words, joined, grams: words.length === 1 ? trigrams(joined) : undefined };
}

/** "red onions" is "onion"; "cherry tomato" is "tomato"; "aloo" is "potato". */
function sameAs(a: Ingredient, b: Ingredient): boolean {
  if (a.joined === b.joined) return true;
  const [shorter, longer] = a.words.length <= b.words.length ? [a, b] : [b, a];
  if (shorter.words.every((word) => longer.words.includes(word))) return true;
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
