import type { TermCategory } from './lexicon';

export type { TermCategory };

/** One animal term found: the entry as listed, and its category ("animal" for script terms). */
export interface TermHit {
  term: string;
  category: TermCategory;
}

/** The pre-check's answer for a dish query. */
export type PreCheckVerdict =
  | {
      blocked: false;
      /** Present when the query had hits but asks for the plant-based version. */
      forced?: true;
    }
  | {
      blocked: true;
      /** The first hit's term and category. */
      term: string;
      category: TermCategory;
      /** What the user is told. */
      message: string;
    };

/** The audit of a returned recipe: clean when the scan found nothing. */
export interface AuditResult {
  clean: boolean;
  /** The scan's hits, in its order and with its repeats. */
  hits: TermHit[];
}
