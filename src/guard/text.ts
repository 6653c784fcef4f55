/**
 * Text helpers of the guard: normalisation, pattern escaping and the case folding that term
 * and phrase comparison use.
 */

/** Turns any value into text; a missing value, or one that cannot be shown, gives the empty text. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  try {
    return String(value);
  } catch {
    // An object without a usable toString (a null-prototype map, a hostile proxy) names nothing.
    return '';
  }
}

/** Lower-cases, turns line breaks and sentence marks into the clause mark "|", and tidies spaces. */
export function normalize(value: unknown): string {
  const text = toText(value);
  if (text === '') return '';
  const spaced = text
    .toLowerCase()
    .replace(CLAUSE_MARKS, ' | ')
    .replace(WORD_JOINERS, ' ')
    .replace(WHITE_SPACE_RUNS, ' ');
  // Runs are single spaces now, so at most one space stands at either end.
  const from = spaced.startsWith(' ') ? 1 : 0;
  const to = spaced.endsWith(' ') ? spaced.length - 1 : spaced.length;
  return from < to ? spaced.slice(from, to) : '';
}

/** Escapes the characters that a pattern would read as syntax, so the term matches literally. */
export function escape(term: unknown): string {
  return toText(term).replace(PATTERN_SYNTAX, '\\$&');
}

/** True when the text is empty or holds only white space. */
export function isBlank(text: string): boolean {
  return text.replace(WHITE_SPACE_RUNS, '') === '';
}

/** Removes white space at both ends (Unicode white space, not the engine's wider notion). */
export function trimSpace(text: string): string {
  return text.replace(LEADING_SPACE, '').replace(TRAILING_SPACE, '');
}

export function isSpaceCode(code: number): boolean {
  if (code === 0x20) return true;
  if (code < 0x85) return code >= 0x09 && code <= 0x0d;
  return (
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000
  );
}

/** Whether the code point at `index` is a Unicode letter; the end of the text is not. */
export function isLetterAt(text: string, index: number): boolean {
  LETTER.lastIndex = index;
  return LETTER.test(text);
}

/**
 * Folds text that is already lower case so that two texts compare equal exactly when they are
 * equal under Unicode simple case folding. The result keeps every character's position.
 */
export function foldLower(lower: string): string {
  return FOLDABLE.test(lower) ? lower.replace(FOLDABLE_ALL, (c) => FOLDS[c]) : lower;
}

/** `foldLower` for any text, capitals included; positions are kept. */
export function foldCase(text: string): string {
  let lower = text.toLowerCase();
  if (lower.length !== text.length) {
    // Only "İ" lengthens when lower-cased, and case folding leaves it alone.
    lower = Array.from(text, (c) => {
      const l = c.toLowerCase();
      return l.length === c.length ? l : c;
    }).join('');
  }
  return foldLower(lower);
}

const CLAUSE_MARKS = /[\n\r;,.:!?]+/g;
const WORD_JOINERS = /[()[\]{}"'\-_/]/g;
// Unicode's White_Space property, spelled out so that every engine agrees on it.
const WHITE_SPACE =
  '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
const WHITE_SPACE_RUNS = new RegExp(`[${WHITE_SPACE}]+`, 'g');
const LEADING_SPACE = new RegExp(`^[${WHITE_SPACE}]+`);
const TRAILING_SPACE = new RegExp(`[${WHITE_SPACE}]+$`);
const PATTERN_SYNTAX = /[.*+?^${}()|[\]\\]/g;
const LETTER = /\p{L}/uy;

// Lower-case letters that case folding joins to another lower-case letter. U+0345 (combining
// ypogegrammeni) also folds to iota, but it is a mark, which never belongs to a word here.
const FOLDS: Record<string, string> = {
  '\u00b5': '\u03bc',
  '\u017f': 's',
  '\u03c2': '\u03c3',
  '\u03d0': '\u03b2',
  '\u03d1': '\u03b8',
  '\u03d5': '\u03c6',
  '\u03d6': '\u03c0',
  '\u03f0': '\u03ba',
  '\u03f1': '\u03c1',
  '\u03f5': '\u03b5',
  '\u1c80': '\u0432',
  '\u1c81': '\u0434',
  '\u1c82': '\u043e',
  '\u1c83': '\u0441',
  '\u1c84': '\u0442',
  '\u1c85': '\u0442',
  '\u1c86': '\u044a',
  '\u1c87': '\u0463',
  '\u1c88': '\ua64b',
  '\u1e9b': '\u1e61',
  '\u1fbe': '\u03b9',
  '\u1fd3': '\u0390',
  '\u1fe3': '\u03b0',
  '\ufb05': '\ufb06',
};
const FOLDABLE = new RegExp(`[${Object.keys(FOLDS).join('')}]`);
const FOLDABLE_ALL = new RegExp(FOLDABLE.source, 'g');
