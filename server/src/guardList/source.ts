/**
 * The maintained list of animal-product terms beyond the guard's built-in lexicon: one data file
 * grouped by language, read and checked here. Which terms widen which of the guard's lists is
 * decided by `build.ts`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isRecord, type TermCategory } from '../../../src/guard';

export const TERM_LIST_FILE = join(__dirname, '..', '..', 'data', 'guard', 'terms.json');

export const CATEGORIES: readonly TermCategory[] = ['meat', 'seafood', 'egg', 'dairy', 'animal'];

export type TermsByCategory = Readonly<Record<TermCategory, readonly string[]>>;

/** Terms made from stems by one of the language's inflection rules (`inflection/`). */
export interface FormGroup {
  readonly rule: string;
  readonly category: TermCategory;
  readonly stems: readonly string[];
}

export interface LanguageTerms {
  /** English name of the language, for messages. */
  readonly name: string;
  /** The script its own words are written in ("Latin" for the European languages). */
  readonly script: string;
  /** Words in the language's own script, as a cook writes them. */
  readonly words: TermsByCategory;
  /** Latin-letter spellings people type for an Indian language (absent for the others). */
  readonly romanised?: TermsByCategory;
  readonly forms: readonly FormGroup[];
  /** Words for "without" ("sin", "sans", "बिना"): the animal word that follows is not eaten. */
  readonly negators: readonly string[];
  /**
   * Words for "without" that follow the word ("இல்லாமல்"), or a postposition and such a word
   * ("के बिना"): the animal word right before is not eaten. Optional in the file.
   */
  readonly negatorsAfter: readonly string[];
  /** Further plant sources (like "coconut"): they make a dairy or egg word plant-based. */
  readonly qualifiers: readonly string[];
  /** Plant words and phrases that only look like they hold an animal term. */
  readonly exceptions: readonly string[];
}

export type TermList = Readonly<Record<string, LanguageTerms>>;

/** A term list the server can't start with; the message names the language and the field. */
export class TermListError extends Error {
  override name = 'TermListError';
}

/** The maintained list, read from its file and checked whole. */
export function readTermList(file: string = TERM_LIST_FILE): TermList {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new TermListError(`The term list ${file} can’t be read: ${(error as Error).message}`);
  }
  return checkTermList(parsed);
}

/** Checks outside data against the list's form; throws a `TermListError` naming the first fault. */
export function checkTermList(value: unknown): TermList {
  if (!isRecord(value)) throw new TermListError('The term list is not an object of languages.');
  const list: Record<string, LanguageTerms> = {};
  for (const [code, entry] of Object.entries(value)) list[code] = checkLanguage(code, entry);
  return list;
}

function checkLanguage(code: string, value: unknown): LanguageTerms {
  const where = `Term list, language ${code}`;
  if (!isRecord(value)) throw new TermListError(`${where}: not an object.`);
  const text = (field: string): string => {
    const entry = value[field];
    if (typeof entry !== 'string' || entry.trim() === '') {
      throw new TermListError(`${where}: ${field} must be a text.`);
    }
    return entry;
  };
  return {
    name: text('name'),
    script: text('script'),
    words: checkCategories(value.words, `${where}, words`),
    ...(value.romanised === undefined
      ? {}
      : { romanised: checkCategories(value.romanised, `${where}, romanised`) }),
    forms: checkForms(value.forms, `${where}, forms`),
    negators: checkTerms(value.negators, `${where}, negators`),
    negatorsAfter: checkNegatorsAfter(value.negatorsAfter, `${where}, negatorsAfter`),
    qualifiers: checkTerms(value.qualifiers, `${where}, qualifiers`),
    exceptions: checkTerms(value.exceptions, `${where}, exceptions`),
  };
}

/** One word, or a postposition and the word: the scan reads at most two words after a term. */
function checkNegatorsAfter(value: unknown, where: string): string[] {
  const entries = checkTerms(value ?? [], where);
  const long = entries.find((entry) => entry.split(' ').length > 2);
  if (long !== undefined) {
    throw new TermListError(`${where}: “${long}” has more than a postposition and its word.`);
  }
  return entries;
}

function checkCategories(value: unknown, where: string): TermsByCategory {
  if (!isRecord(value)) throw new TermListError(`${where}: not an object of categories.`);
  for (const key of Object.keys(value)) {
    if (!(CATEGORIES as readonly string[]).includes(key)) {
      throw new TermListError(`${where}: unknown category “${key}”.`);
    }
  }
  const byCategory = {} as Record<TermCategory, readonly string[]>;
  for (const category of CATEGORIES) {
    byCategory[category] = checkTerms(value[category] ?? [], `${where}, ${category}`);
  }
  return byCategory;
}

function checkForms(value: unknown, where: string): FormGroup[] {
  if (!Array.isArray(value)) throw new TermListError(`${where}: not a list.`);
  return value.map((group: unknown, i) => {
    const at = `${where} ${i + 1}`;
    if (!isRecord(group)) throw new TermListError(`${at}: not an object.`);
    const { rule, category } = group;
    if (typeof rule !== 'string' || rule === '') throw new TermListError(`${at}: no rule.`);
    if (!(CATEGORIES as readonly unknown[]).includes(category)) {
      throw new TermListError(`${at}: unknown category “${String(category)}”.`);
    }
    return { rule, category: category as TermCategory, stems: checkTerms(group.stems, at) };
  });
}

/**
 * A list of terms as the guard compares them: lower case, trimmed, single-spaced, and free of the
 * characters normalisation turns into spaces, so that a listed term can match at all.
 */
function checkTerms(value: unknown, where: string): string[] {
  if (!Array.isArray(value)) throw new TermListError(`${where}: not a list.`);
  const seen = new Set<string>();
  return value.map((term: unknown) => {
    if (typeof term !== 'string' || term === '') {
      throw new TermListError(`${where}: “${String(term)}” is not a term.`);
    }
    if (term !== term.toLowerCase() || term !== term.trim() || /\s{2}|[-_/'"()[\]{}]/.test(term)) {
      throw new TermListError(
        `${where}: “${term}” must be lower case, single-spaced, without hyphens, slashes, quotes or brackets.`,
      );
    }
    if (seen.has(term)) throw new TermListError(`${where}: “${term}” stands twice.`);
    seen.add(term);
    return term;
  });
}
