/**
 * The remote extras: three lists from the guard's remote configuration document that widen the
 * built-in lexicon without a new release. One process-wide record, replaced as a whole.
 */
import { toText } from './text';

/** The guard's remote configuration document; every field is optional. */
export interface VeganConfig {
  /** Further animal-product terms. */
  extraBlocked?: readonly string[];
  /** Further plant sources; like the built-in ones they make only dairy and egg terms plant-based. */
  extraQualifiers?: readonly string[];
  /** Further lookalike phrases. */
  extraExceptions?: readonly string[];
}

export interface RemoteExtras {
  readonly extraBlocked: readonly string[];
  readonly extraQualifiers: readonly string[];
  readonly extraExceptions: readonly string[];
}

/** Replaces the extras with the lists of `config`; nothing happens when there is no config. */
export function applyRemoteLists(config: VeganConfig | null | undefined): void {
  if (!config) return;
  const next = {
    extraBlocked: readList(config, 'extraBlocked'),
    extraQualifiers: readList(config, 'extraQualifiers'),
    extraExceptions: readList(config, 'extraExceptions'),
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

const FIELDS: readonly Field[] = ['extraBlocked', 'extraQualifiers', 'extraExceptions'];
const EMPTY: RemoteExtras = Object.freeze({
  extraBlocked: Object.freeze([]),
  extraQualifiers: Object.freeze([]),
  extraExceptions: Object.freeze([]),
});

let extras: RemoteExtras = EMPTY;

function readList(config: VeganConfig, field: Field): readonly string[] {
  const value: unknown = (config as Partial<Record<Field, unknown>>)[field];
  if (!value) return Object.freeze([]);
  if (!Array.isArray(value)) throw new Error(`The guard list ${field} is not a list.`);
  // Array.from visits holes too, so a sparse list gives empty entries rather than gaps.
  return Object.freeze(Array.from(value, (entry: unknown) => toText(entry).toLowerCase()));
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}
