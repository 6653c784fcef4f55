/**
 * What the French, Italian and Spanish rules share: cooks often type without accents, write an
 * elided article with either apostrophe ("graisse d'oie", "graisse d’oie"), a
 * compound noun ("loup de mer", "pesce spada") takes its plural on its first word, and a form the
 * built-in lexicon already holds is left out so that no term is scanned twice.
 */
import { ANIMAL_WORDS } from '../../../../src/guard';

/** The word with acute, grave and circumflex accents and the diaeresis taken off; ñ and ç stay. */
export function withoutAccents(word: string): string {
  return word.normalize('NFD').replace(ACCENTS, '').normalize('NFC');
}

/** Pluralises the head of a compound noun, or the noun itself when it is one word. */
export function pluralOfHead(noun: string, plural: (word: string) => readonly string[]): string[] {
  const space = noun.indexOf(' ');
  if (space < 0) return [...plural(noun)];
  const rest = noun.slice(space);
  return plural(noun.slice(0, space)).map((head) => head + rest);
}

/**
 * The forms as the list ships them: each also without accents and with a typographic apostrophe
 * after an elided article, in first-seen order, without repeats and without the forms the
 * built-in lexicon has.
 */
export function shippedForms(forms: readonly string[]): string[] {
  const out = new Set<string>();
  for (const form of forms) {
    for (const spelling of [form, withoutAccents(form)]) {
      out.add(spelling);
      // Normalisation turns a straight apostrophe into the space the list writes, not a curly one.
      out.add(spelling.replace(ELIDED, ' $1’'));
    }
  }
  return [...out].filter((form) => !ANIMAL_WORDS.has(form));
}

const ELIDED = / (d|l|dell|all|nell) (?=\p{L})/gu;

// U+0300 grave, U+0301 acute, U+0302 circumflex, U+0308 diaeresis; not the tilde or cedilla.
const ACCENTS = /[\u0300\u0301\u0302\u0308]/g;
