/**
 * The remote extras: lists from the guard's remote configuration document that widen the
 * built-in lexicon without a new release. One process-wide record, replaced as a whole.
 */
import type { TermCategory } from './lexicon';
import { toText } from './text';

/** The guard's remote configuration document; every field is optional. */
export interface VeganConfig {
  /** Further animal-product terms. */
  extraBlocked?: readonly string[];
  /**
   * The category of each `extraBlocked` entry, in the same order ("meat", "seafood", "egg",
   * "dairy", "animal"). An entry without one is categorised as the built-in terms are.
   */
  extraCategories?: readonly string[];
  /** Further plant sources; like the built-in ones they make only dairy and egg terms plant-based. */
  extraQualifiers?: readonly string[];
  /** Further lookalike phrases. */
  extraExceptions?: readonly string[];
  /** Words for "without" ("sin", "sans", "बिना"): the animal term right after one is not eaten. */
  extraNegators?: readonly string[];
  /**
   * Words for "without" that follow the term, alone or after one postposition ("இல்லாமல்",
   * "के बिना"): the animal term right before one is not eaten.
   */
  extraNegatorsAfter?: readonly string[];
}

export interface RemoteExtras {
  readonly extraBlocked: readonly string[];
  /** Per `extraBlocked` entry: its category, or null when the document gave none that is known. */
  readonly extraCategories: readonly (TermCategory | null)[];
  readonly extraQualifiers: readonly string[];
  readonly extraExceptions: readonly string[];
  readonly extraNegators: readonly string[];
  readonly extraNegatorsAfter: readonly string[];
}

/** Replaces the extras with the lists of `config`; nothing happens when there is no config. */
export function applyRemoteLists(config: VeganConfig | null | undefined): void {
  if (!config) return;
  const extraBlocked = readList(config, 'extraBlocked');
  const categories = readList(config, 'extraCategories');
  const next: RemoteExtras = {
    extraBlocked,
    extraCategories: Object.freeze(extraBlocked.map((_, i) => knownCategory(categories[i]))),
    extraQualifiers: readList(config, 'extraQualifiers'),
    extraExceptions: readList(config, 'extraExceptions'),
    extraNegators: readList(config, 'extraNegators'),
    extraNegatorsAfter: readList(config, 'extraNegatorsAfter'),
  };
  // An unchanged document keeps the record, and with it everything compiled from it.
  if (FIELDS.every((field) => sameList(next[field], extras[field]))) return;
  extras = Object.freeze(next);
}

/** The extras in force. The record is frozen; a new one replaces it on every change. */
export function getRemoteExtras(): RemoteExtras {
  return extras;
}

/** Back to the empty extras of a fresh start (for tests). */
export function resetRemoteLists(): void {
  extras = EMPTY;
}

type Field = keyof RemoteExtras;

const FIELDS: readonly Field[] = [
  'extraBlocked',
  'extraCategories',
  'extraQualifiers',
  'extraExceptions',
  'extraNegators',
  'extraNegatorsAfter',
];
const EMPTY: RemoteExtras = Object.freeze({
  extraBlocked: Object.freeze([]),
  extraCategories: Object.freeze([]),
  extraQualifiers: Object.freeze([]),
  extraExceptions: Object.freeze([]),
  extraNegators: Object.freeze([]),
  extraNegatorsAfter: Object.freeze([]),
});
const CATEGORIES: ReadonlySet<string> = new Set(['meat', 'seafood', 'egg', 'dairy', 'animal']);

let extras: RemoteExtras = EMPTY;

function readList(config: VeganConfig, field: keyof VeganConfig): readonly string[] {
  const value: unknown = (config as Partial<Record<keyof VeganConfig, unknown>>)[field];
  if (!value) return Object.freeze([]);
  if (!Array.isArray(value)) throw new Error(`The guard list ${field} is not a list.`);
  // Array.from visits holes too, so a sparse list gives empty entries rather than gaps.
  return Object.freeze(Array.from(value, (entry: unknown) => toText(entry).toLowerCase()));
}

function knownCategory(entry: string | undefined): TermCategory | null {
  return entry !== undefined && CATEGORIES.has(entry) ? (entry as TermCategory) : null;
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}
