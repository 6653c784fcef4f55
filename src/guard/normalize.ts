/**
 * Text normalisation, which every scan applies first, and the index of the words of a text
 * that the scan looks terms up by.
 */
import { foldCode, isSpaceCode, letterAt, toText } from './text';

/** Lower-cases, turns line breaks and sentence marks into the clause mark "|", and tidies spaces. */
export function normalize(value: unknown): string {
  return normalizeText(toText(value)).normalized;
}

export interface NormalizedText {
  normalized: string;
  /** Whether anything beyond ASCII is left; most texts hold none. */
  wide: boolean;
  /** The words of the normalised text, as `wordsOf` gives them. */
  words: number[];
}

/**
 * `normalize` with, in the same pass, the words of the result. Runs of separators (clause
 * marks, brackets, straight quotes, hyphens, underscores, slashes, white space) are rewritten;
 * everything else, single spaces between words included, is copied in as few pieces as possible.
 * Joined once, the pieces give a flat string, which the scan reads far faster than the rope that
 * repeated concatenation would build.
 */
export function normalizeText(text: string): NormalizedText {
  const lower = text.toLowerCase();
  const pieces: string[] = [];
  const words: number[] = [];
  let copiedTo = 0;
  // Output position minus input position, for the characters not yet copied.
  let shift = 0;
  let somethingSeen = false;
  let wide = false;
  let wordStart = -1;
  let hash = 0;
  let i = 0;
  while (i < lower.length) {
    const code = lower.charCodeAt(i);
    if ((code - 0x61) >>> 0 < 26) {
      // A run of ASCII letters, the bulk of most texts, in one tight loop.
      if (wordStart < 0) {
        wordStart = i;
        hash = 0;
      }
      let j = i;
      let c = code;
      do {
        hash = mix(hash, c);
        j++;
        c = j < lower.length ? lower.charCodeAt(j) : 0;
      } while ((c - 0x61) >>> 0 < 26);
      somethingSeen = true;
      i = j;
      continue;
    }
    const kind = code < 0x80 ? ASCII_KINDS[code] : wideKind(lower, i, code);
    if (kind === LETTER || kind === ASTRAL_LETTER) {
      if (code >= 0x80) wide = true;
      somethingSeen = true;
      if (wordStart < 0) {
        wordStart = i;
        hash = 0;
      }
      hash = mix(hash, code < 0x80 ? code : foldCode(code));
      if (kind === ASTRAL_LETTER) hash = mix(hash, lower.charCodeAt(i + 1));
      i += kind === ASTRAL_LETTER ? 2 : 1;
      continue;
    }
    if (wordStart >= 0) {
      words.push(wordStart + shift, i + shift, hash);
      wordStart = -1;
    }
    if (kind === OTHER) {
      if (code >= 0x80) wide = true;
      somethingSeen = true;
      i++;
      continue;
    }
    // A single space between two words is already what the result wants (the common case).
    if (code === 0x20 && somethingSeen && i + 1 < lower.length) {
      const next = lower.charCodeAt(i + 1);
      if (next < 0x80 ? ASCII_KINDS[next] <= OTHER : !isSpaceCode(next)) {
        i++;
        continue;
      }
    }
    const start = i;
    let clauses = 0;
    for (let previous = OTHER; i < lower.length; i++) {
      const next = lower.charCodeAt(i);
      const nextKind = next < 0x80 ? ASCII_KINDS[next] : isSpaceCode(next) ? SPACER : OTHER;
      if (nextKind !== CLAUSE && nextKind !== SPACER) break;
      if (nextKind === CLAUSE && previous !== CLAUSE) clauses++;
      previous = nextKind;
    }
    const more = i < lower.length;
    let replacement = clauses === 0 ? '' : clauseMarks(clauses);
    if (somethingSeen && (clauses > 0 || more)) replacement = ' ' + replacement;
    if (clauses > 0 && more) replacement += ' ';
    pieces.push(lower.slice(copiedTo, start), replacement);
    shift += replacement.length - (i - start);
    copiedTo = i;
  }
  if (wordStart >= 0) words.push(wordStart + shift, lower.length + shift, hash);
  if (copiedTo === 0) return { normalized: lower, wide, words };
  pieces.push(lower.slice(copiedTo));
  return { normalized: pieces.join(''), wide, words };
}

/**
 * The words (maximal runs of letters) of a lower-case text, three numbers each: start, end, and
 * the word's `wordHash` in folded form.
 */
export function wordsOf(text: string): number[] {
  const words: number[] = [];
  let wordStart = -1;
  let hash = 0;
  for (let i = 0; i < text.length;) {
    const code = text.charCodeAt(i);
    const length = code < 0x80 ? (ASCII_KINDS[code] === LETTER ? 1 : 0) : letterAt(text, i);
    if (length === 0) {
      if (wordStart >= 0) words.push(wordStart, i, hash);
      wordStart = -1;
      i++;
      continue;
    }
    if (wordStart < 0) {
      wordStart = i;
      hash = 0;
    }
    hash = mix(hash, code < 0x80 ? code : foldCode(code));
    if (length === 2) hash = mix(hash, text.charCodeAt(i + 1));
    i += length;
  }
  if (wordStart >= 0) words.push(wordStart, text.length, hash);
  return words;
}

/** The hash under which `wordsOf` reports a word. */
export function wordHash(word: string): number {
  let hash = 0;
  for (let i = 0; i < word.length; i++) hash = mix(hash, foldCode(word.charCodeAt(i)));
  return hash;
}

function mix(hash: number, code: number): number {
  return (Math.imul(hash, 31) + code) | 0;
}

const LETTER = 0;
const ASTRAL_LETTER = 1;
const OTHER = 2;
const CLAUSE = 3;
const SPACER = 4;

const ASCII_KINDS = new Uint8Array(0x80).fill(OTHER);
for (let c = 0x61; c <= 0x7a; c++) ASCII_KINDS[c] = ASCII_KINDS[c - 0x20] = LETTER;
for (const c of '\n\r;,.:!?') ASCII_KINDS[c.charCodeAt(0)] = CLAUSE;
for (const c of '()[]{}"\'-_/\t\v\f ') ASCII_KINDS[c.charCodeAt(0)] = SPACER;

function wideKind(text: string, index: number, code: number): number {
  if (isSpaceCode(code)) return SPACER;
  const length = letterAt(text, index);
  return length === 0 ? OTHER : length === 1 ? LETTER : ASTRAL_LETTER;
}

const CLAUSE_MARKS = ['', '|', '| |', '| | |'];

function clauseMarks(count: number): string {
  return CLAUSE_MARKS[count] ?? Array<string>(count).fill('|').join(' ');
}
