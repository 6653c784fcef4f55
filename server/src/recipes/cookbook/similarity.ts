/** Loose text matching for dish names and ingredient names. */

/** Words that say nothing about which dish is meant. */
const FILLER = new Set([
  'vegan',
  'plant',
  'based',
  'plantbased',
  'veganised',
  'veganized',
  'vegano',
  'vegana',
  'recipe',
  'recipes',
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
]);

/** Lower case, accents and punctuation gone, single spaces. */
export function simplify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The words of a dish name that identify it. */
export function dishWords(text: string): string[] {
  return simplify(text)
    .split(' ')
    .filter((word) => word && !FILLER.has(word));
}

function trigrams(word: string): Map<string, number> {
  const padded = `  ${word} `;
  const grams = new Map<string, number>();
  for (let i = 0; i + 3 <= padded.length; i += 1) {
    const gram = padded.slice(i, i + 3);
    grams.set(gram, (grams.get(gram) ?? 0) + 1);
  }
  return grams;
}

/** Dice coefficient of the two words' trigram multisets, 0 to 1. */
export function wordSimilarity(a: string, b: string): number {
  if (a === b) return 1;
  const left = trigrams(a);
  const right = trigrams(b);
  let shared = 0;
  let total = 0;
  for (const [gram, count] of left) {
    shared += Math.min(count, right.get(gram) ?? 0);
    total += count;
  }
  for (const count of right.values()) total += count;
  return total ? (2 * shared) / total : 0;
}

/** A word counts as found when a close spelling of it stands on the other side. */
const WORD_MATCH = 0.6;

function coverage(words: string[], others: string[]): number {
  let sum = 0;
  for (const word of words) {
    const best = Math.max(0, ...others.map((other) => wordSimilarity(word, other)));
    if (best >= WORD_MATCH) sum += best;
  }
  return sum;
}

/** How alike two word lists are, 0 to 1: matched words on both sides over all words. */
export function phraseSimilarity(a: string[], b: string[]): number {
  if (!a.length || !b.length) return 0;
  return (coverage(a, b) + coverage(b, a)) / (a.length + b.length);
}
