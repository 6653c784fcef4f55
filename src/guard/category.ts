import {
  DAIRY_TERMS,
  EGG_TERMS,
  FOREIGN_DAIRY_TERMS,
  FOREIGN_EGG_TERMS,
  MEAT_TERMS,
  SEAFOOD_TERMS,
  type TermCategory,
} from './lexicon';

/**
 * The category of a term: the first category list holding it decides, and a term on none of
 * them (foreign meat and fish words, bee products, remote extras) is "animal".
 */
export function categoryOf(term: string): TermCategory {
  if (MEAT.has(term)) return 'meat';
  if (SEAFOOD.has(term)) return 'seafood';
  if (EGG.has(term)) return 'egg';
  if (DAIRY.has(term)) return 'dairy';
  return 'animal';
}

const MEAT: ReadonlySet<string> = new Set(MEAT_TERMS);
const SEAFOOD: ReadonlySet<string> = new Set(SEAFOOD_TERMS);
const EGG: ReadonlySet<string> = new Set([...EGG_TERMS, ...FOREIGN_EGG_TERMS]);
const DAIRY: ReadonlySet<string> = new Set([...DAIRY_TERMS, ...FOREIGN_DAIRY_TERMS]);
