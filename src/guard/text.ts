/**
 * Text helpers of the guard: records in outside data, conversion of any value, white space, letters, pattern escaping,
 * words around a position, and the case folding that term and phrase comparison use.
 */

/** An object proper, as outside data holds one: lists and null don't count. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

/** Escapes the characters that a pattern would read as syntax, so the term matches literally. */
export function escape(term: unknown): string {
  return toText(term).replace(PATTERN_SYNTAX, '\\$&');
}

/** Whether the text holds a character of the Indian scripts (Devanagari to Malayalam). */
export function hasScriptLetters(text: string): boolean {
  return INDIC.test(text);
}

const INDIC = /[\u0900-\u0d7f]/;

/** True when the text is empty or holds only white space. */
export function isBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (!isSpaceCode(text.charCodeAt(i))) return false;
  return true;
}

/** Removes white space at both ends (Unicode white space, not the engine's wider notion). */
export function trimSpace(text: string): string {
  let from = 0;
  let to = text.length;
  while (from < to && isSpaceCode(text.charCodeAt(from))) from++;
  while (to > from && isSpaceCode(text.charCodeAt(to - 1))) to--;
  return from === 0 && to === text.length ? text : text.slice(from, to);
}

/** Unicode's White_Space property, spelled out so that every engine agrees on it. */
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

/**
 * The length in UTF-16 units of the Unicode letter at `index`, or 0 when no letter stands there
 * (the end of the text, a digit, a mark, a lone surrogate).
 */
export function letterAt(text: string, index: number): number {
  if (!(index >= 0 && index < text.length)) return 0;
  const code = text.charCodeAt(index);
  if (code < 0x80) return ((code | 0x20) - 0x61) >>> 0 < 26 ? 1 : 0;
  if (code >= 0xd800 && code <= 0xdbff) {
    LETTER.lastIndex = index;
    return LETTER.test(text) ? 2 : 0;
  }
  let known = bmpLetters[code];
  if (known === UNKNOWN) {
    known = LETTER_ALONE.test(String.fromCharCode(code)) ? YES : NO;
    bmpLetters[code] = known;
  }
  return known === YES ? 1 : 0;
}

/** A white-space separated word, or null for one longer than the caller cares to compare. */
export type Word = string | null;

/** Up to `count` words of the text before `index`, nearest first. */
export function wordsBefore(text: string, index: number, count: number, longest: number): Word[] {
  const words: Word[] = [];
  let i = Math.min(index, text.length);
  while (words.length < count) {
    while (i > 0 && isSpaceCode(text.charCodeAt(i - 1))) i--;
    if (!(i > 0)) break;
    const end = i;
    while (i > 0 && !isSpaceCode(text.charCodeAt(i - 1))) i--;
    words.push(end - i <= longest ? text.slice(i, end) : null);
  }
  return words;
}

/** Up to `count` words of the text after `index`, nearest first. */
export function wordsAfter(text: string, index: number, count: number, longest: number): Word[] {
  const words: Word[] = [];
  let i = Math.max(index, 0);
  while (words.length < count) {
    while (i < text.length && isSpaceCode(text.charCodeAt(i))) i++;
    if (!(i < text.length)) break;
    const start = i;
    while (i < text.length && !isSpaceCode(text.charCodeAt(i))) i++;
    words.push(i - start <= longest ? text.slice(start, i) : null);
  }
  return words;
}

/**
 * Folds text that is already lower case so that two texts compare equal exactly when they are
 * equal under Unicode simple case folding. The result keeps every character's position.
 */
export function foldLower(lower: string): string {
  return FOLDABLE.test(lower) ? lower.replace(FOLDABLE_ALL, (c) => FOLDS[c]) : lower;
}

/** The folded form of one lower-case code unit (most are their own). */
export function foldCode(code: number): number {
  if (code < 0xb5) return code;
  const folded = FOLDS[String.fromCharCode(code)];
  return folded === undefined ? code : folded.charCodeAt(0);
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

const PATTERN_SYNTAX = /[.*+?^${}()|[\]\\]/g;
const LETTER = /\p{L}/uy;
const LETTER_ALONE = /^\p{L}$/u;
const UNKNOWN = 0;
const YES = 1;
const NO = 2;
// Letter answers for the Basic Multilingual Plane, filled in as characters are met.
const bmpLetters = new Uint8Array(0x10000);

// Lower-case letters that case folding joins to another lower-case letter. U+0345 (combining
// ypogegrammeni) also folds to iota, but it is a mark, which never belongs to a word here.
const FOLDS: Readonly<Record<string, string>> = {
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
