/** Loose text matching for dish names and ingredient names, in any of the app's scripts. */

/** Words that say nothing about which dish is meant. */
const FILLER = new Set([
  'vegan',
  'vegane',
  'vegano',
  'vegana',
  'vegetalien',
  'vegetalienne',
  'plant',
  'based',
  'plantbased',
  'veganised',
  'veganized',
  'recipe',
  'recipes',
  'recette',
  'receta',
  'ricetta',
  'easy',
  'quick',
  'simple',
  'homemade',
  'style',
  'how',
  'to',
  'make',
  'best',
  'the',
  'a',
  'an',
  'वीगन',
  'रेसिपी',
]);

/**
 * Accents on Latin letters are spelling noise ("crêpe", "crepe"); the vowel signs and viramas of
 * the Indian scripts are the word itself, so only the Latin combining marks go. A nukta and a
 * chandrabindu are written or left out at will, so they fold to the plain letter and anusvara.
 */
const LATIN_MARKS = /[\u0300-\u036f]/g;
const OPTIONAL_SIGNS = /[\u093c\u0a3c\u0abc]/g;
const CHANDRABINDU = /\u0901/g;
/** Joiners and soft hyphens shape how a word is drawn, not which word it is. */
const FORMAT = /\p{Cf}/gu;

/** Lower case, Latin accents and punctuation gone, single spaces. */
export function simplify(text: string): string {
  return text
    .normalize('NFD')
    .replace(LATIN_MARKS, '')
    .replace(OPTIONAL_SIGNS, '')
    .replace(CHANDRABINDU, '\u0902')
    .replace(FORMAT, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\p{M}]+/gu, ' ')
    .trim();
}

/** The words of a dish name that identify it, romanised spellings folded together. */
export function dishWords(text: string): string[] {
  return simplify(text)
    .split(' ')
    .filter((word) => word && !FILLER.has(word))
    .map(foldSpelling);
}

/**
 * Indian dish names are romanised many ways: "aloo" and "alu", "gobhi" and "gobi", "chhole" and
 * "chole", "bhaaji" and "bhaji". Both sides fold the same way, so the fold only joins spellings.
 */
function foldSpelling(word: string): string {
  if (!/^[a-z]+$/.test(word)) return word;
  return word
    .replace(/oo/g, 'u')
    .replace(/ee/g, 'i')
    .replace(/([bdgkpt])h/g, '$1')
    .replace(/w/g, 'v')
    .replace(/(.)\1+/g, '$1');
}

export function trigrams(word: string): Map<string, number> {
  const padded = `  ${word} `;
  const grams = new Map<string, number>();
  for (let i = 0; i + 3 <= padded.length; i += 1) {
    const gram = padded.slice(i, i + 3);
    grams.set(gram, (grams.get(gram) ?? 0) + 1);
  }
  return grams;
}

/** How many trigrams a word has, counted with repeats: its length plus one. */
export function trigramCount(word: string): number {
  return word.length + 1;
}

/** Dice coefficient of two trigram multisets, 0 to 1. */
export function gramSimilarity(left: Map<string, number>, right: Map<string, number>): number {
  let shared = 0;
  let total = 0;
  for (const [gram, count] of left) {
    shared += Math.min(count, right.get(gram) ?? 0);
    total += count;
  }
  for (const count of right.values()) total += count;
  return total ? (2 * shared) / total : 0;
}

/** Dice coefficient of the two words' trigram multisets, 0 to 1. */
export function wordSimilarity(a: string, b: string): number {
  return a === b ? 1 : gramSimilarity(trigrams(a), trigrams(b));
}
