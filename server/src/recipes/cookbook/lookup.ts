import type { CookbookEntry } from './entry';
import { dishWords, phraseSimilarity, simplify, wordSimilarity } from './similarity';

/** Below this a dish name is taken as a different dish. */
const DISH_MATCH = 0.6;

/** The entry whose title or alias is most like the dish name, if any is like enough. */
export function findDish(
  entries: readonly CookbookEntry[],
  dish: string,
): CookbookEntry | undefined {
  const words = dishWords(dish);
  let best: CookbookEntry | undefined;
  let bestScore = DISH_MATCH;
  for (const entry of entries) {
    for (const name of [entry.title, ...entry.aliases]) {
      const score = phraseSimilarity(words, dishWords(name));
      // Strictly better only: on a tie the earlier entry stays.
      if (score > bestScore || (score === bestScore && !best)) {
        best = entry;
        bestScore = score;
      }
    }
  }
  return best;
}

export interface PantryMatch {
  entry: CookbookEntry;
  /** The given ingredients the entry uses, in the order given. */
  used: string[];
  unused: string[];
}

/** The entry that uses the most of the ingredients; ties go to the one needing least else. */
export function findForIngredients(
  entries: readonly CookbookEntry[],
  ingredients: string[],
): PantryMatch | undefined {
  let best: { match: PantryMatch; covered: number } | undefined;
  for (const entry of entries) {
    const used = ingredients.filter((item) => entry.uses.some((use) => sameIngredient(item, use)));
    if (!used.length) continue;
    const covered =
      entry.uses.filter((use) => used.some((item) => sameIngredient(item, use))).length /
      entry.uses.length;
    const better =
      !best ||
      used.length > best.match.used.length ||
      (used.length === best.match.used.length && covered > best.covered);
    if (better) {
      const unused = ingredients.filter((item) => !used.includes(item));
      best = { match: { entry, used, unused }, covered };
    }
  }
  return best?.match;
}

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
};

/** One ingredient name in a comparable form: simple words, singular, common synonym. */
function canonical(name: string): string {
  const singular = simplify(name).split(' ').filter(Boolean).map(singularWord).join(' ');
  // Own entries only: "constructor" is an ingredient name here, not a property of every object.
  return Object.hasOwn(SYNONYMS, singular) ? SYNONYMS[singular] : singular;
}

function singularWord(word: string): string {
  if (word.length <= 3) return word;
  if (word.endsWith('ies')) return `${word.slice(0, -3)}i`;
  if (word.endsWith('y')) return `${word.slice(0, -1)}i`;
  if (word.endsWith('oes')) return word.slice(0, -2);
  if (word.endsWith('s') && !word.endsWith('ss')) return word.slice(0, -1);
  return word;
}

/** "red onions" is "onion"; "cherry tomato" is "tomato"; "aloo" is "potato". */
export function sameIngredient(given: string, use: string): boolean {
  const a = canonical(given);
  const b = canonical(use);
  if (!a || !b) return false;
  if (a === b) return true;
  const aWords = a.split(' ');
  const bWords = b.split(' ');
  const [shorter, longer] = aWords.length <= bWords.length ? [aWords, bWords] : [bWords, aWords];
  if (shorter.every((word) => longer.includes(word))) return true;
  return aWords.length === 1 && bWords.length === 1 && wordSimilarity(a, b) >= 0.75;
}
