/** Loose text matching for dish names and ingredient names, in any of the app's scripts. */

/** Words that say nothing about which dish is meant, compared in their simplified form. */
const FILLER_WORDS = [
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
  'and',
  'with',
  'of',
  // The little words of other languages' dish names: "lentejas con verduras", "baingan ka bharta".
  'de',
  'del',
  'la',
  'le',
  'les',
  'al',
  'alla',
  'all',
  'e',
  'di',
  'con',
  'aux',
  'au',
  'du',
  'des',
  'et',
  'y',
  'ka',
  'ki',
  'ke',
  'da',
  'no',
  'nu',
  'na',
  'ni',
  'वीगन',
  'रेसिपी',
  // "बैंगन का भरता", "ਸਰ੍ਹੋਂ ਦਾ ਸਾਗ", "ભીંડાનું શાક": the little words of the Indian names.
  'का',
  'की',
  'के',
  'ਦਾ',
  'ਦੀ',
  'ਦੇ',
  'નો',
  'નું',
  'ની',
  'ના',
];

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
const ASCII = /^[\x20-\x7e]*$/;

/**
 * Long and short vowels are the commonest slip in Hindi, Marathi, Punjabi and Gujarati typing
 * ("आलु", "आलू"): each long vowel, as a sign or a letter, reads as its short one.
 */
const LONG_VOWELS: Readonly<Record<string, string>> = {
  '\u0940': '\u093f',
  '\u0942': '\u0941',
  '\u0908': '\u0907',
  '\u090a': '\u0909',
  '\u0a40': '\u0a3f',
  '\u0a42': '\u0a41',
  '\u0a08': '\u0a07',
  '\u0a0a': '\u0a09',
  '\u0ac0': '\u0abf',
  '\u0ac2': '\u0ac1',
  '\u0a88': '\u0a87',
  '\u0a8a': '\u0a89',
};
// An alternation of single code points: in a character class a vowel sign reads as joined.
const LONG_VOWEL = new RegExp(Object.keys(LONG_VOWELS).join('|'), 'g');

/** Lower case, Latin accents and punctuation gone, single spaces. */
export function simplify(text: string): string {
  // Most names are plain ASCII: nothing to decompose or fold.
  const plain = ASCII.test(text)
    ? text
    : text
        .normalize('NFD')
        .replace(LATIN_MARKS, '')
        .replace(OPTIONAL_SIGNS, '')
        .replace(CHANDRABINDU, '\u0902')
        .replace(LONG_VOWEL, (vowel) => LONG_VOWELS[vowel])
        .replace(FORMAT, '');
  return plain
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\p{M}]+/gu, ' ')
    .trim();
}

const FILLER = new Set(FILLER_WORDS.map(simplify));

/** The words of a dish name that identify it, romanised spellings folded together. */
export function dishWords(text: string): string[] {
  return simplify(text)
    .split(' ')
    .filter((word) => word && !FILLER.has(word))
    .map(foldSpelling);
}

/** A Latin word with something to fold: a doubled letter, an aspirate or a "w". */
const FOLDABLE = /^(?=[a-z]+$).*(?:(.)\1|[bdgkpt]h|w)/;

/**
 * Indian dish names are romanised many ways: "aloo" and "alu", "gobhi" and "gobi", "chhole" and
 * "chole", "bhaaji" and "bhaji". Both sides fold the same way, so the fold only joins spellings.
 */
function foldSpelling(word: string): string {
  if (!FOLDABLE.test(word)) return word;
  return word
    .replace(/oo/g, 'u')
    .replace(/ee/g, 'i')
    .replace(/([bdgkpt])h/g, '$1')
    .replace(/w/g, 'v')
    .replace(/(.)\1+/g, '$1');
}

/** The distinct three-letter pieces of a word, padded so its start and end count too. */
export function trigrams(word: string): Set<string> {
  const padded = `  ${word} `;
  const grams = new Set<string>();
  for (let i = 0; i + 3 <= padded.length; i += 1) grams.add(padded.slice(i, i + 3));
  return grams;
}

/** Dice coefficient of two trigram sets, 0 to 1. */
export function gramSimilarity(left: Set<string>, right: Set<string>): number {
  let shared = 0;
  for (const gram of left) if (right.has(gram)) shared += 1;
  return left.size + right.size ? (2 * shared) / (left.size + right.size) : 0;
}
