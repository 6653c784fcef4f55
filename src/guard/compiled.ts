/**
 * The lexicon compiled for scanning: the term order, a table from word to the terms and phrases
 * that can start at it, and the pattern-based rules for the few remote entries that are not
 * plain words. Built on first use and again only when the remote extras change.
 */
import { categoryOf } from './category';
import {
  ANIMAL_WORDS,
  BLOCKED_TERMS,
  BOUNDARY_WORDS,
  LINKING_WORDS,
  PLANT_SOURCES,
  QUALIFIER_WORDS,
  SUFFIX_QUALIFIERS,
  type TermCategory,
} from './lexicon';
import { builtInPhraseRules, firstWordOf, type PhraseRule, phraseRule } from './phrases';
import { getRemoteExtras, type RemoteExtras } from './remoteLists';
import { escape, foldCase, isBlank } from './text';
import { type WordTable, wordTable } from './wordTable';

export interface TermRule {
  /** The entry as listed, which is what a hit reports. */
  readonly term: string;
  readonly category: TermCategory;
  /** What follows the first word, folded (empty for one-word terms). */
  readonly rest: string;
  /** For an entry that is not plain words: its whole occurrence pattern over folded text. */
  readonly pattern: RegExp | null;
}

/** What may begin at a word of the text. */
export interface WordStarts {
  /** Indices into `terms`, ascending. */
  readonly terms: number[];
  /** Indices into `phrases`, ascending. */
  readonly phrases: number[];
}

/** The plant sources and the length beyond which a word can be on no list. */
export interface QualifierSets {
  readonly sources: ReadonlySet<string>;
  readonly longestWord: number;
}

export interface Lexicon extends QualifierSets {
  readonly extras: RemoteExtras;
  /** Built-in terms then remote ones, longest first, stable. */
  readonly terms: readonly TermRule[];
  readonly patternTerms: readonly number[];
  /** Built-in lookalikes then remote ones. */
  readonly phrases: readonly PhraseRule[];
  readonly patternPhrases: readonly number[];
  /** Folded word → what may start there; one-word terms are also keyed with their plural endings. */
  readonly words: WordTable<WordStarts>;
}

/** The lexicon for the extras in force. */
export function currentLexicon(): Lexicon {
  const extras = getRemoteExtras();
  if (cached === null || cached.extras !== extras) cached = compile(extras);
  return cached;
}

/** The sources and word-length bound for a given list of extra qualifiers. */
export function qualifierSets(extraQualifiers: readonly string[]): QualifierSets {
  const sources = new Set([...PLANT_SOURCES, ...extraQualifiers]);
  const lists = [QUALIFIER_WORDS, SUFFIX_QUALIFIERS, LINKING_WORDS, BOUNDARY_WORDS, ANIMAL_WORDS];
  let longestWord = 0;
  for (const list of [...lists, sources]) {
    for (const entry of list) longestWord = Math.max(longestWord, entry.length);
  }
  return { sources, longestWord };
}

let cached: Lexicon | null = null;

function compile(extras: RemoteExtras): Lexicon {
  const words = new Map<string, WordStarts>();
  const startsAt = (word: string): WordStarts => {
    let entry = words.get(word);
    if (entry === undefined) {
      entry = { terms: [], phrases: [] };
      words.set(word, entry);
    }
    return entry;
  };

  const ordered = [...BLOCKED_TERMS, ...extras.extraBlocked.filter((term) => !isBlank(term))];
  ordered.sort((a, b) => b.length - a.length);
  const terms: TermRule[] = [];
  const patternTerms: number[] = [];
  ordered.forEach((term, index) => {
    const folded = foldCase(term);
    const first = firstWordOf(folded);
    if (first === null) {
      patternTerms.push(index);
      terms.push({ term, category: categoryOf(term), rest: '', pattern: termPattern(folded) });
      return;
    }
    const rest = folded.slice(first.length);
    const keys = rest === '' ? [first, `${first}s`, `${first}es`] : [first];
    for (const key of keys) startsAt(key).terms.push(index);
    terms.push({ term, category: categoryOf(term), rest, pattern: null });
  });

  const phrases = [...builtInPhraseRules()];
  for (const phrase of extras.extraExceptions) {
    const rule = phraseRule(phrase);
    if (rule !== null) phrases.push(rule);
  }
  const patternPhrases: number[] = [];
  phrases.forEach((rule, index) => {
    if (rule.firstWord === null) patternPhrases.push(index);
    else startsAt(rule.firstWord).phrases.push(index);
  });

  return {
    extras,
    terms,
    patternTerms,
    phrases,
    patternPhrases,
    words: wordTable(words),
    ...qualifierSets(extras.extraQualifiers),
  };
}

function termPattern(folded: string): RegExp {
  return new RegExp(`(^|[^\\p{L}])${escape(folded)}(?:es|s)?(?=[^\\p{L}]|$)`, 'gu');
}
