/** The scan for animal terms written in the Indian scripts. */
import { currentLexicon, type ScriptLexicon } from './compiled';
import { SCRIPT_ANIMAL_TERMS, SCRIPT_PLANT_QUALIFIERS } from './lexicon';
import { hasScriptLetters, isSpaceCode } from './text';
import type { TermHit } from './types';

/**
 * The script hits of a text as written. Plant words that only hold a term (cabbage, bottle gourd)
 * are blanked out first. The built-in terms follow as plain substrings, each at most once, in
 * list order; an occurrence passes when a script plant qualifier stands within the 25 characters
 * (UTF-16 units) before it on its own line. The remote terms follow as whole words, longest first; a dairy or egg
 * one passes by the same window. Any occurrence passes right after a negator ("बिना अंडे").
 */
export function scanScript(text: string): TermHit[] {
  // Every script term lies in Devanagari to Malayalam; most texts hold none of it.
  if (!hasScriptLetters(text)) return [];
  const { script, negators } = currentLexicon();
  const prepared = blankExceptions(text, script.exceptions);
  const negated = (at: number): boolean => {
    const word = wordBefore(prepared, at);
    return word !== null && negators.has(word);
  };
  const hits: TermHit[] = [];
  let qualifierAnywhere: boolean | undefined;
  for (const term of SCRIPT_ANIMAL_TERMS) {
    let at = prepared.indexOf(term);
    while (at >= 0) {
      qualifierAnywhere ??= SCRIPT_PLANT_QUALIFIERS.some((q) => prepared.includes(q));
      const covered = qualifierAnywhere && qualifierBefore(prepared, at, SCRIPT_PLANT_QUALIFIERS);
      if (!covered && !negated(at)) {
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
  negated: (at: number) => boolean,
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
      if (negated(start) || (sourcesApply && qualifierBefore(prepared, start, script.qualifiers))) {
        continue;
      }
      hits.push({ term, category });
      break;
    }
  }
}

/** A qualifier in the window before `at`; the window ends at a line break, as a line ends its clause. */
function qualifierBefore(text: string, at: number, qualifiers: readonly string[]): boolean {
  const lineStart = Math.max(text.lastIndexOf('\n', at - 1), text.lastIndexOf('\r', at - 1)) + 1;
  const window = text.slice(Math.max(lineStart, at - WINDOW), at);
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

/** The white-space separated word that ends right before `at`, when `at` starts a word. */
function wordBefore(text: string, at: number): string | null {
  if (isWordUnit(text, at - 1)) return null;
  let end = at;
  while (end > 0 && isSpaceCode(text.charCodeAt(end - 1))) end--;
  let start = end;
  while (start > 0 && !isSpaceCode(text.charCodeAt(start - 1))) start--;
  return start < end ? text.slice(start, end).toLowerCase() : null;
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
