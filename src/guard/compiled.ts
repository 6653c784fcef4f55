/**
 * The lexicon compiled for scanning: the term order, a table from word to the terms and phrases
 * that can start at it, the pattern-based rules for the few remote entries that are not plain
 * words, and what the script scan needs. Built on first use and again only when the remote
 * extras change. Remote entries written in an Indian script go to the script scan, not here.
 */
import { categoryOf } from './category';
import {
  ANIMAL_WORDS,
  BLOCKED_TERMS,
  BOUNDARY_WORDS,
  LINKING_WORDS,
  PLANT_SOURCES,
  QUALIFIER_WORDS,
  SCRIPT_ANIMAL_TERMS,
  SCRIPT_EXCEPTION_WORDS,
  SCRIPT_PLANT_QUALIFIERS,
  SUFFIX_QUALIFIERS,
  type TermCategory,
} from './lexicon';
import { wordsOf } from './normalize';
import { builtInPhraseRules, firstWordOf, type PhraseRule, phraseRule } from './phrases';
import { getRemoteExtras, type RemoteExtras } from './remoteLists';
import { escape, foldCase, hasScriptLetters, isBlank, toText, trimSpace } from './text';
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

/** The plant sources, the negators and the length beyond which a word can be on no list. */
export interface QualifierSets {
  readonly sources: ReadonlySet<string>;
  readonly negators: ReadonlySet<string>;
  /** Negators that follow the term: one word, or a postposition and the word ("के बिना"). */
  readonly negatorsAfter: ReadonlySet<string>;
  readonly longestWord: number;
}

/** A remote term in an Indian script, matched as whole words by the script scan. */
export interface ScriptTerm {
  readonly term: string;
  readonly category: TermCategory;
  readonly first: string;
  /** What follows the first word, from the space on (empty for one-word terms). */
  readonly rest: string;
}

export interface ScriptLexicon {
  /** The remote script terms, longest first (stable). */
  readonly terms: readonly ScriptTerm[];
  /** First word → indices into `terms` of the terms that start with it, ascending. */
  readonly firstWords: ReadonlyMap<string, readonly number[]>;
  /** Plant words blanked out before the scan: built-in ones, then remote ones. */
  readonly exceptions: readonly string[];
  /** What makes a remote dairy or egg term plant-based: built-in qualifiers, then remote ones. */
  readonly qualifiers: readonly string[];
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
  readonly script: ScriptLexicon;
}

/** The lexicon for the extras in force. */
export function currentLexicon(): Lexicon {
  const extras = getRemoteExtras();
  if (cached === null || cached.extras !== extras) cached = compile(extras);
  return cached;
}

/** The sources, negators and word-length bound for given extra qualifiers and negators. */
export function qualifierSets(
  extraQualifiers: readonly string[],
  extraNegators: readonly string[] = getRemoteExtras().extraNegators,
  extraNegatorsAfter: readonly string[] = getRemoteExtras().extraNegatorsAfter,
): QualifierSets {
  const sources = new Set([...PLANT_SOURCES, ...extraQualifiers]);
  const negators = wordSet(extraNegators);
  // Single-spaced, so that the words read after a term, joined by one space, can be looked up.
  const negatorsAfter = wordSet(extraNegatorsAfter.map((entry) => entry.split(/\s+/).join(' ')));
  const lists = [QUALIFIER_WORDS, SUFFIX_QUALIFIERS, LINKING_WORDS, BOUNDARY_WORDS, ANIMAL_WORDS];
  let longestWord = STYLE_WORD.length;
  for (const list of [...lists, sources, negators, negatorsAfter]) {
    for (const entry of list) longestWord = Math.max(longestWord, entry.length);
  }
  return { sources, negators, negatorsAfter, longestWord };
}

function wordSet(entries: readonly string[]): Set<string> {
  return new Set(entries.map(trimSpace).filter((word) => word !== ''));
}

/** After a term, "vegan style" says how it is cooked, not that it is plant-based. */
export const STYLE_WORD = 'style';

/**
 * Whether a word, as written, is a one-word animal term (a Latin-script one with or without its
 * plural ending, or a script one): what letters split apart by a disguise may join into.
 */
export function isTermWord(word: string): boolean {
  const lexicon = currentLexicon();
  const { script } = lexicon;
  if (
    BUILT_IN_SCRIPT.has(word) ||
    script.firstWords.get(word)?.some((i) => !script.terms[i].rest)
  ) {
    return true;
  }
  const folded = foldCase(word);
  const [found, ...more] = lexicon.words.lookup(folded, wordsOf(folded));
  return (
    found !== undefined &&
    more.length === 0 &&
    found.start === 0 &&
    found.end === folded.length &&
    found.value.terms.some((index) => lexicon.terms[index].rest === '')
  );
}

const BUILT_IN_SCRIPT: ReadonlySet<string> = new Set(SCRIPT_ANIMAL_TERMS);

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

  const ordered = [
    ...BLOCKED_TERMS.map((term) => ({ term, category: categoryOf(term) })),
    ...remoteTerms(extras).filter(({ term }) => !hasScriptLetters(term)),
  ];
  ordered.sort((a, b) => b.term.length - a.term.length);
  const terms: TermRule[] = [];
  const patternTerms: number[] = [];
  ordered.forEach(({ term, category }, index) => {
    const folded = foldCase(term);
    const first = firstWordOf(folded);
    if (first === null) {
      patternTerms.push(index);
      terms.push({ term, category, rest: '', pattern: termPattern(folded) });
      return;
    }
    const rest = folded.slice(first.length);
    const keys = rest === '' ? [first, `${first}s`, `${first}es`] : [first];
    for (const key of keys) startsAt(key).terms.push(index);
    terms.push({ term, category, rest, pattern: null });
  });

  const phrases = [...builtInPhraseRules(), ...latinPhraseRules(extras.extraExceptions)];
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
    script: scriptLexicon(extras),
    ...qualifierSets(extras.extraQualifiers, extras.extraNegators, extras.extraNegatorsAfter),
  };
}

/** The remote lookalikes that the Latin-script scan removes; script ones go to the script scan. */
export function latinPhraseRules(extraPhrases: readonly unknown[]): PhraseRule[] {
  const rules: PhraseRule[] = [];
  for (const phrase of extraPhrases) {
    const text = toText(phrase);
    if (hasScriptLetters(text)) continue;
    const rule = phraseRule(text);
    if (rule !== null) rules.push(rule);
  }
  return rules;
}

/** The remote terms with their categories: as the document gives them, else as built-in ones get. */
function remoteTerms(extras: RemoteExtras): { term: string; category: TermCategory }[] {
  const found: { term: string; category: TermCategory }[] = [];
  extras.extraBlocked.forEach((term, i) => {
    if (!isBlank(term))
      found.push({ term, category: extras.extraCategories[i] ?? categoryOf(term) });
  });
  return found;
}

/**
 * An exception word without its final virama, so that it also starts the forms whose ending
 * follows that consonant ("முட்டைகோஸ்" starts "முட்டைகோஸை").
 */
function stem(word: string): string {
  return FINAL_VIRAMA.test(word) ? word.slice(0, -1) : word;
}

const FINAL_VIRAMA = /[\u094d\u09cd\u0a4d\u0acd\u0b4d\u0bcd\u0c4d\u0ccd\u0d4d]$/;

function scriptLexicon(extras: RemoteExtras): ScriptLexicon {
  const terms: ScriptTerm[] = [];
  for (const { term, category } of remoteTerms(extras)) {
    const words = trimSpace(term).split(/\s+/);
    // A built-in script term is found as a substring already, and reported as listed.
    if (!hasScriptLetters(term) || BUILT_IN_SCRIPT.has(words.join(' '))) continue;
    const rest = words.length > 1 ? ` ${words.slice(1).join(' ')}` : '';
    terms.push({ term, category, first: words[0], rest });
  }
  terms.sort((a, b) => b.term.length - a.term.length);
  const firstWords = new Map<string, number[]>();
  terms.forEach(({ first }, index) =>
    firstWords.set(first, [...(firstWords.get(first) ?? []), index]),
  );
  const scriptOnly = (list: readonly string[]): string[] =>
    list.map(trimSpace).filter((entry) => hasScriptLetters(entry));
  return {
    terms,
    firstWords,
    exceptions: [...SCRIPT_EXCEPTION_WORDS, ...scriptOnly(extras.extraExceptions)].map(stem),
    qualifiers: [...SCRIPT_PLANT_QUALIFIERS, ...scriptOnly(extras.extraQualifiers)],
  };
}

function termPattern(folded: string): RegExp {
  return new RegExp(`(^|[^\\p{L}])${escape(folded)}(?:es|s)?(?=[^\\p{L}]|$)`, 'gu');
}
