/**
 * The animal-term scan behind every verdict. Latin-script terms are found as whole words of the
 * normalised text, longest term first, each character claimed by at most one occurrence; script
 * terms follow as plain substrings of the text as written.
 */
import { currentLexicon, type Lexicon, type TermRule } from './compiled';
import { removeAll } from './exceptions';
import { phraseAt, type FoldedText } from './phrases';
import { isQualified } from './qualifier';
import { scanScript } from './scriptScan';
import { foldLower, isBlank, isLetterAt, normalize, toText } from './text';
import type { TermHit } from './types';

/** The animal terms of any value's text that the text itself does not mark as plant-based. */
export function findAnimalTerms(value: unknown): TermHit[] {
  return scanText(toText(value)).hits;
}

/** The scan of a text, with the normalised text that the pre-check reuses. */
export function scanText(text: string): { hits: TermHit[]; normalized: string } {
  if (isBlank(text)) return { hits: [], normalized: '' };
  const normalized = normalize(text);
  const hits = scanLatin(normalized, currentLexicon());
  for (const hit of scanScript(text)) hits.push(hit);
  return { hits, normalized };
}

/** Where terms may occur: per term index, the [start, end) of each word that can open one. */
type Candidates = Map<number, number[]>;

function scanLatin(normalized: string, lexicon: Lexicon): TermHit[] {
  let prepared: FoldedText = { text: normalized, folded: foldLower(normalized) };
  const first = collect(prepared.folded, lexicon, true);
  let candidates = first.terms;
  if (first.phrases.length > 0) {
    const stripped = removeAll(
      prepared,
      first.phrases.map((index) => lexicon.phrases[index]),
    );
    // Removal only ever takes words away, so the first look at the words found every phrase
    // that can match; the terms are looked up again only when something was removed.
    if (stripped !== prepared) {
      prepared = stripped;
      candidates = collect(prepared.folded, lexicon, false).terms;
    }
  }

  const order = [...candidates.keys(), ...lexicon.patternTerms].sort((a, b) => a - b);
  if (order.length === 0) return [];
  const { text, folded } = prepared;
  const claimed = new Uint8Array(text.length);
  const hits: TermHit[] = [];

  const tryOccurrence = (rule: TermRule, start: number, end: number): boolean => {
    if (claimed.subarray(start, end).includes(1)) return false;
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
      if (start < searchFrom) continue;
      const end = rule.rest === '' ? spans[k + 1] : wordsEnd(folded, spans[k + 1], rule.rest);
      if (end < 0) continue;
      searchFrom = end;
      if (tryOccurrence(rule, start, end)) break;
    }
  }
  return hits;
}

/**
 * One pass over the words (letter runs) of the folded text: the terms that may start at each,
 * and, when asked, the lookalike phrases that do occur (always including pattern-based ones).
 */
function collect(
  folded: string,
  lexicon: Lexicon,
  withPhrases: boolean,
): { terms: Candidates; phrases: number[] } {
  const terms: Candidates = new Map();
  const phrases = new Set<number>(withPhrases ? lexicon.patternPhrases : []);
  const runs = LETTER_RUN;
  runs.lastIndex = 0;
  for (let m = runs.exec(folded); m !== null; m = runs.exec(folded)) {
    const starts = lexicon.words.get(m[0]);
    if (starts === undefined) continue;
    const start = m.index;
    for (const index of starts.terms) {
      const spans = terms.get(index);
      if (spans === undefined) terms.set(index, [start, runs.lastIndex]);
      else spans.push(start, runs.lastIndex);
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
  if (folded.startsWith('es', end) && !isLetterAt(folded, end + 2)) return end + 2;
  if (folded.startsWith('s', end) && !isLetterAt(folded, end + 1)) return end + 1;
  return isLetterAt(folded, end) ? -1 : end;
}

const LETTER_RUN = /\p{L}+/gu;
