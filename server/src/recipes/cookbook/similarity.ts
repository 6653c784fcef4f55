/** Loose text matching for dish names and ingredient names, in any of the app's scripts. */

/**
 * Words that say nothing about which dish is meant, compared in their simplified form: what
 * people type around a dish name ("how to make", "कैसे बनाएं", "செய்வது எப்படி") in every app
 * language, and the little words of dish names ("lentejas con verduras", "baingan ka bharta").
 */
// prettier-ignore
const FILLER_WORDS = [
  'vegan', 'vegane', 'vegano', 'vegana', 'vegetalien', 'vegetalienne', 'plant', 'based',
  'plantbased', 'veganised', 'veganized', 'recipe', 'recipes', 'recette', 'recettes', 'receta',
  'recetas', 'ricetta', 'ricette', 'easy', 'quick', 'simple', 'homemade', 'style', 'how', 'to',
  'make', 'making', 'cook', 'prepare', 'best', 'the', 'a', 'an', 'and', 'with', 'of',
  // French, Italian and Spanish: "comment faire", "come fare", "cómo hacer", "receta fácil".
  'comment', 'faire', 'facile', 'rapide', 'preparer', 'come', 'fare', 'veloce', 'como', 'hacer',
  'preparar', 'facil', 'casero', 'casera',
  'de', 'del', 'la', 'le', 'les', 'al', 'alla', 'all', 'e', 'di', 'con', 'aux', 'au', 'du', 'des',
  'et', 'y', 'un', 'une', 'il', 'lo', 'el', 'los', 'las', 'una', 'uno', 'ka', 'ki', 'ke', 'da',
  'no', 'nu', 'na', 'ni',
  // Hindi: "कैसे बनाएं", "बनाने की विधि", "बनाने का तरीका", "घर पर" (not बनाना: it is banana too).
  'वीगन', 'रेसिपी', 'कैसे', 'बनाएं', 'बनाएँ', 'बनायें', 'बनाये', 'बनाते', 'बनाने', 'है',
  'हैं', 'विधि', 'तरीका', 'तरीके', 'आसान',
  // Marathi: "कसे बनवायचे", "बनवण्याची पद्धत", "पाककृती".
  'कसे', 'कशी', 'कसा', 'बनवायचे', 'बनवायची', 'बनवायचा', 'बनवण्याची', 'करायचे', 'करायची',
  'पद्धत', 'कृती', 'पाककृती', 'सोपी', 'सोपे',
  // Tamil: "செய்வது எப்படி", "செய்முறை".
  'செய்வது', 'எப்படி', 'செய்முறை', 'செய்யும்', 'முறை', 'ரெசிபி',
  // Telugu: "ఎలా చేయాలి", "తయారీ విధానం".
  'ఎలా', 'చేయాలి', 'చేయడం', 'తయారీ', 'తయారు', 'విధానం', 'రెసిపీ',
  // Kannada: "ಮಾಡುವ ವಿಧಾನ", "ಮಾಡುವುದು ಹೇಗೆ".
  'ಮಾಡುವ', 'ಮಾಡುವುದು', 'ಹೇಗೆ', 'ವಿಧಾನ', 'ರೆಸಿಪಿ',
  // Malayalam: "ഉണ്ടാക്കുന്ന വിധം", "എങ്ങനെ ഉണ്ടാക്കാം".
  'ഉണ്ടാക്കുന്ന', 'ഉണ്ടാക്കാം', 'എങ്ങനെ', 'വിധം', 'തയ്യാറാക്കുന്ന', 'റെസിപ്പി',
  // Gujarati: "બનાવવાની રીત", "કેવી રીતે બનાવવું".
  'બનાવવાની', 'બનાવવું', 'બનાવવા', 'કેવી', 'રીત', 'રીતે', 'રેસીપી', 'રેસિપી',
  // Punjabi: "ਬਣਾਉਣ ਦਾ ਤਰੀਕਾ", "ਕਿਵੇਂ ਬਣਾਈਏ".
  'ਬਣਾਉਣ', 'ਬਣਾਉਣਾ', 'ਬਣਾਈਏ', 'ਕਿਵੇਂ', 'ਤਰੀਕਾ', 'ਵਿਧੀ', 'ਰੈਸਿਪੀ',
  // "बैंगन का भरता", "ਸਰ੍ਹੋਂ ਦਾ ਸਾਗ", "ભીંડાનું શાક": the little words of the Indian names.
  'का', 'की', 'के', 'ਦਾ', 'ਦੀ', 'ਦੇ', 'નો', 'નું', 'ની', 'ના',
];

/** The languages a cook asks a recipe in, in Latin letters and in their own scripts. */
// prettier-ignore
const LANGUAGE_WORDS = [
  'hindi', 'marathi', 'tamil', 'telugu', 'kannada', 'malayalam', 'punjabi', 'gujarati',
  'bengali', 'english', 'french', 'italian', 'spanish',
];

/**
 * Filler of more than one word: a language name means the dish only when it stands alone, so it
 * goes only with the words that ask for a recipe in it ("recipe in hindi", "हिंदी में").
 */
const FILLER_PHRASES = [
  ...LANGUAGE_WORDS.flatMap((language) => [
    `in ${language}`,
    `${language} mein`,
    `${language} me`,
    `${language} main`,
  ]),
  'हिंदी में',
  'हिन्दी में',
  'मराठी मध्ये',
  'मराठीत',
  'தமிழில்',
  'తెలుగులో',
  'ಕನ್ನಡದಲ್ಲಿ',
  'മലയാളത്തിൽ',
  'ગુજરાતીમાં',
  'ਪੰਜਾਬੀ ਵਿੱਚ',
  'ਪੰਜਾਬੀ ਵਿਚ',
  'घर पर',
  'fatto in casa',
  'fatta in casa',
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
/** Each filler phrase by its first word, as simplified words. */
const PHRASES_BY_FIRST = new Map<string, string[][]>();
for (const phrase of FILLER_PHRASES) {
  const words = simplify(phrase).split(' ');
  const list = PHRASES_BY_FIRST.get(words[0]) ?? [];
  list.push(words);
  PHRASES_BY_FIRST.set(words[0], list);
}

/** The words of a dish name that identify it, romanised spellings folded together. */
export function dishWords(text: string): string[] {
  return withoutPhrases(simplify(text).split(' '))
    .filter((word) => word && !FILLER.has(word))
    .map(foldSpelling);
}

function withoutPhrases(words: string[]): string[] {
  const kept: string[] = [];
  for (let i = 0; i < words.length; i += 1) {
    const phrase = PHRASES_BY_FIRST.get(words[i])?.find((candidate) =>
      candidate.every((word, j) => words[i + j] === word),
    );
    if (phrase) i += phrase.length - 1;
    else kept.push(words[i]);
  }
  return kept;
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

/**
 * How close a word typed is to a word of a name, 0 to 1: 1 when they are the same, less for a
 * slip of the keyboard, 0 when they differ by more than a slip. Short words must be exact
 * ("kori" is not "kari", "dosa" not "dose"); a word is not its own beginning ("muttai" is not
 * "muttaikose").
 */
export function wordCloseness(typed: string, word: string): number {
  if (typed === word) return 1;
  const a = [...typed];
  const b = [...word];
  const allowed = allowedSlips(Math.min(a.length, b.length));
  if (Math.abs(a.length - b.length) > allowed) return 0;
  const distance = editDistance(a, b, allowed);
  return distance > allowed ? 0 : 1 - distance / Math.max(a.length, b.length);
}

function allowedSlips(length: number): number {
  if (length <= 4) return 0;
  return length <= 8 ? 1 : 2;
}

/**
 * Letters inserted, left out, changed or swapped with a neighbour, counted up to `limit`; any
 * larger count comes back as `limit + 1`, found without finishing the table.
 */
function editDistance(a: string[], b: string[], limit: number): number {
  let before: number[] = [];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    let rowBest = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        value = Math.min(value, before[j - 2] + 1);
      }
      current.push(value);
      rowBest = Math.min(rowBest, value);
    }
    if (rowBest > limit) return limit + 1;
    before = previous;
    previous = current;
  }
  return previous[b.length];
}
