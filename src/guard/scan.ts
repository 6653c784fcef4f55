/**
 * The animal-term scan behind every verdict. Latin-script terms are found as whole words of the
 * normalised text, longest term first, each character claimed by at most one occurrence; script
 * terms follow as plain substrings of the text as written.
 */
import { currentLexicon, type Lexicon, type TermRule } from './compiled';
import { removeAll } from './exceptions';
import { normalizeText, wordsOf } from './normalize';
import { type FoldedText, phraseAt } from './phrases';
import { isQualified } from './qualifier';
import { scanScript } from './scriptScan';
import { foldLower, isBlank, letterAt, toText } from './text';
import type { TermHit } from './types';

/** The animal terms of any value's text that the text itself does not mark as plant-based. */
export function findAnimalTerms(value: unknown): TermHit[] {
  return scanText(toText(value)).hits;
}

/** The scan of a text, with the normalised text that the pre-check reuses. */
export function scanText(text: string): { hits: TermHit[]; normalized: string } {
  if (isBlank(text)) return { hits: [], normalized: '' };
  const { normalized, wide, words } = normalizeText(text);
  const hits = scanLatin(normalized, wide, words, currentLexicon());
  // Script letters survive normalisation, so a text that is plain ASCII now never held any.
  if (wide) for (const hit of scanScript(text)) hits.push(hit);
  return { hits, normalized };
}

/** Where terms may occur: per term index, the [start, end) of each word that can open one. */
type Candidates = Map<number, number[]>;

function scanLatin(
  normalized: string,
  wide: boolean,
  words: readonly number[],
  lexicon: Lexicon,
): TermHit[] {
  let prepared: FoldedText = {
    text: normalized,
    folded: wide ? foldLower(normalized) : normalized,
  };
  const first = collect(prepared.folded, words, lexicon, true);
  let candidates = first.terms;
  if (first.phrases.length > 0) {
    // Removal only ever takes words away, so the first look at the words found every phrase
    // that can match. Unless a remote entry is more than plain words, removed words turn into
    // spaces in place and their candidates are skipped below; else the words are read again.
    const keepPositions = lexicon.patternPhrases.length === 0 && lexicon.patternTerms.length === 0;
    const rules = first.phrases.map((index) => lexicon.phrases[index]);
    const stripped = removeAll(prepared, rules, keepPositions);
    if (stripped !== prepared) {
      prepared = stripped;
      if (!keepPositions)
        candidates = collect(prepared.folded, wordsOf(prepared.folded), lexicon, false).terms;
    }
  }

  const order = [...candidates.keys(), ...lexicon.patternTerms].sort((a, b) => a - b);
  if (order.length === 0) return [];
  const { text, folded } = prepared;
  const claimed = new Uint8Array(text.length);
  const hits: TermHit[] = [];

  const tryOccurrence = (rule: TermRule, start: number, end: number): boolean => {
    for (let i = start; i < end; i++) if (claimed[i] !== 0) return false;
    // Claimed before the qualifier test: a qualified occurrence keeps its characters too.
    claimed.fill(1, start, end);
    if (isQualified(text, start, end, rule.category, lexicon)) return false;
    hits.push({ term: rule.term, category: rule.category });
    return true;
  };

  for (const index of order) {
    const rule = lexicon.terms[index];
    if (rule.pattern !== null) {
      const { pattern } = rule;
      pattern.lastIndex = 0;
      for (let m = pattern.exec(folded); m !== null; m = pattern.exec(folded)) {
        if (tryOccurrence(rule, m.index + m[1].length, pattern.lastIndex)) break;
      }
      continue;
    }
    const spans = candidates.get(index) ?? [];
    // The search resumes where the last occurrence ended, so occurrences never overlap.
    let searchFrom = 0;
    for (let k = 0; k < spans.length; k += 2) {
      const start = spans[k];
      if (start < searchFrom || folded.charCodeAt(start) === SPACE) continue;
      const end = rule.rest === '' ? spans[k + 1] : wordsEnd(folded, spans[k + 1], rule.rest);
      if (end < 0) continue;
      searchFrom = end;
      if (tryOccurrence(rule, start, end)) break;
    }
  }
  return hits;
}

const SPACE = 0x20;

/**
 * One pass over the words (letter runs) of the folded text: the terms that may start at each,
 * and, when asked, the lookalike phrases that do occur (always including pattern-based ones).
 */
function collect(
  folded: string,
  words: readonly number[],
  lexicon: Lexicon,
  withPhrases: boolean,
): { terms: Candidates; phrases: number[] } {
  const terms: Candidates = new Map();
  const phrases = new Set<number>(withPhrases ? lexicon.patternPhrases : []);
  for (const { start, end, value: starts } of lexicon.words.lookup(folded, words)) {
    for (const index of starts.terms) {
      const spans = terms.get(index);
      if (spans === undefined) terms.set(index, [start, end]);
      else spans.push(start, end);
    }
    if (!withPhrases) continue;
    for (const index of starts.phrases) {
      if (!phrases.has(index) && phraseAt(folded, start, lexicon.phrases[index])) {
        phrases.add(index);
      }
    }
  }
  return { terms, phrases: [...phrases].sort((a, b) => a - b) };
}

/**
 * The end of a several-word term whose first word ends at `from`, with an optional plural
 * ending on its last word; -1 when the rest of the term does not follow up to a word end.
 */
function wordsEnd(folded: string, from: number, rest: string): number {
  if (!folded.startsWith(rest, from)) return -1;
  const end = from + rest.length;
  if (folded.startsWith('es', end) && letterAt(folded, end + 2) === 0) return end + 2;
  if (folded.startsWith('s', end) && letterAt(folded, end + 1) === 0) return end + 1;
  return letterAt(folded, end) === 0 ? end : -1;
}
