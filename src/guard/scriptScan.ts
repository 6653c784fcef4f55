/** The scan for animal terms written in the Indian scripts. */
import { currentLexicon, type ScriptLexicon } from './compiled';
import { SCRIPT_ANIMAL_TERMS } from './lexicon';
import { negatedAfter, negatedBefore } from './negation';
import { hasScriptLetters, isSpaceCode, wordsBefore } from './text';
import type { TermHit } from './types';

/**
 * The script hits of a text as written. Plant words that only hold a term (cabbage, bottle gourd)
 * are blanked out first. The built-in terms follow as plain substrings, each at most once, in
 * list order; an occurrence passes when a script plant qualifier (built-in or remote) stands within the 25 characters
 * (UTF-16 units) before it on its own line. The remote terms follow as whole words, longest first; a dairy or egg
 * one passes by the same window. Any occurrence passes right after a negator ("बिना अंडे") or
 * right before one ("முட்டை இல்லாமல்", "अंडे के बिना").
 */
export function scanScript(text: string): TermHit[] {
  // Every script term lies in Devanagari to Malayalam; most texts hold none of it.
  if (!hasScriptLetters(text)) return [];
  const lexicon = currentLexicon();
  const { script } = lexicon;
  const prepared = blankExceptions(text, script.exceptions);
  const negated = (start: number, end: number): boolean =>
    negatedBefore(clauseWordsBefore(prepared, start), lexicon) ||
    negatedAfter(clauseWordsAfter(prepared, end), lexicon);
  const hits: TermHit[] = [];
  let qualifierAnywhere: boolean | undefined;
  // The list's plant words in a script ("வேகன்", a spelling of vegan) serve the built-in terms too.
  const { qualifiers } = script;
  for (const term of SCRIPT_ANIMAL_TERMS) {
    let at = prepared.indexOf(term);
    while (at >= 0) {
      qualifierAnywhere ??= qualifiers.some((q) => prepared.includes(q));
      const covered = qualifierAnywhere && qualifierBefore(prepared, at, qualifiers);
      if (!covered && !negated(at, at + term.length)) {
        hits.push({ term, category: 'animal' });
        break;
      }
      at = prepared.indexOf(term, at + term.length);
    }
  }
  if (script.terms.length > 0) scanRemote(prepared, script, negated, hits);
  return hits;
}

const WINDOW = 25;

/**
 * The remote terms as whole words, like the Latin-script scan: longest term first, each
 * character claimed by at most one occurrence, and each term reported once at most.
 */
function scanRemote(
  prepared: string,
  script: ScriptLexicon,
  negated: (start: number, end: number) => boolean,
  hits: TermHit[],
): void {
  const occurrences = new Map<number, number[]>();
  for (const { start, end } of scriptWords(prepared)) {
    for (const index of script.firstWords.get(prepared.slice(start, end)) ?? []) {
      const { rest } = script.terms[index];
      const last = end + rest.length;
      if (rest !== '' && !(prepared.startsWith(rest, end) && !isWordUnit(prepared, last))) {
        continue;
      }
      const spans = occurrences.get(index);
      if (spans === undefined) occurrences.set(index, [start, last]);
      else spans.push(start, last);
    }
  }
  const claimed = new Uint8Array(prepared.length);
  for (const index of [...occurrences.keys()].sort((a, b) => a - b)) {
    const { term, category } = script.terms[index];
    const sourcesApply = category === 'dairy' || category === 'egg';
    const spans = occurrences.get(index) ?? [];
    for (let k = 0; k < spans.length; k += 2) {
      const start = spans[k];
      const end = spans[k + 1];
      if (claimed.subarray(start, end).some((flag) => flag !== 0)) continue;
      claimed.fill(1, start, end);
      if (
        negated(start, end) ||
        (sourcesApply && qualifierBefore(prepared, start, script.qualifiers))
      ) {
        continue;
      }
      hits.push({ term, category });
      break;
    }
  }
}

/** A qualifier in the window before `at`; the window ends at a line break, as a line ends its clause. */
function qualifierBefore(text: string, at: number, qualifiers: readonly string[]): boolean {
  const window = text.slice(Math.max(lineStart(text, at), at - WINDOW), at);
  return qualifiers.some((q) => window.includes(q));
}

/**
 * The text with each exception word blanked out (as many spaces as it has units) where it starts
 * a word, together with the rest of that word, so its endings go too ("முட்டைக்கோஸை").
 */
function blankExceptions(text: string, exceptions: readonly string[]): string {
  let result = text;
  for (const word of exceptions) {
    let at = result.indexOf(word);
    while (at >= 0) {
      let end = at + word.length;
      if (isWordUnit(result, at - 1)) {
        at = result.indexOf(word, at + 1);
        continue;
      }
      while (isWordUnit(result, end)) end++;
      result = result.slice(0, at) + ' '.repeat(end - at) + result.slice(end);
      at = result.indexOf(word, end);
    }
  }
  return result;
}

/** The words of the text: runs of letters, marks (vowel signs, viramas) and joiners. */
function scriptWords(text: string): { start: number; end: number }[] {
  const words: { start: number; end: number }[] = [];
  let start = -1;
  for (let i = 0; i <= text.length; i++) {
    const inWord = i < text.length && isWordUnit(text, i);
    if (inWord && start < 0) start = i;
    if (!inWord && start >= 0) {
      words.push({ start, end: i });
      start = -1;
    }
  }
  return words;
}

/**
 * Up to three white-space separated words before `at`, nearest first, when `at` starts a word.
 * A word that ends in punctuation ends the clause: it and the words before it are left out, as
 * is everything before the line's start.
 */
function clauseWordsBefore(text: string, at: number): string[] {
  if (isWordUnit(text, at - 1)) return [];
  const line = text.slice(lineStart(text, at), at);
  const words: string[] = [];
  for (const word of wordsBefore(line, line.length, 3, line.length)) {
    if (word === null || (words.length > 0 && !isWordUnit(word, word.length - 1))) break;
    words.push(word.toLowerCase());
  }
  return words;
}

/**
 * Up to two words after the word that holds `end`, nearest first, each followed only by white
 * space to be read on; punctuation and the line's end end the clause ("பால், முட்டை").
 */
function clauseWordsAfter(full: string, end: number): string[] {
  const text = full.slice(0, lineEnd(full, end));
  let i = end;
  while (isWordUnit(text, i)) i++;
  const words: string[] = [];
  while (words.length < 2 && i < text.length && isSpaceCode(text.charCodeAt(i))) {
    while (i < text.length && isSpaceCode(text.charCodeAt(i))) i++;
    const start = i;
    while (isWordUnit(text, i)) i++;
    if (i === start) break;
    words.push(text.slice(start, i).toLowerCase());
  }
  return words;
}

/** Where the line holding `at` starts: an audit joins a recipe's lines, and a line is a clause. */
function lineStart(text: string, at: number): number {
  return Math.max(text.lastIndexOf('\n', at - 1), text.lastIndexOf('\r', at - 1)) + 1;
}

/** Where the line holding `at` ends (the text's length on its last line). */
function lineEnd(text: string, at: number): number {
  const ends = [text.indexOf('\n', at), text.indexOf('\r', at)].filter((i) => i >= 0);
  return ends.length > 0 ? Math.min(...ends) : text.length;
}

/**
 * Whether the unit at `index` belongs to a word: a letter, a combining mark, or a zero-width
 * joiner or non-joiner, which shape Indian-script letters inside a word. Surrogate halves count
 * as letters or not with their pair.
 */
function isWordUnit(text: string, index: number): boolean {
  if (index < 0 || index >= text.length) return false;
  const code = text.charCodeAt(index);
  if (code < 0x80) return ((code | 0x20) - 0x61) >>> 0 < 26;
  if (code === 0x200c || code === 0x200d) return true;
  WORD_UNIT.lastIndex = code >= 0xdc00 && code <= 0xdfff && index > 0 ? index - 1 : index;
  return WORD_UNIT.test(text);
}

const WORD_UNIT = /[\p{L}\p{M}]/uy;
