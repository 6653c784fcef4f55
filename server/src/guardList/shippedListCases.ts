/**
 * What the per-language tests of the term list share: the shipped list applied to the guard for
 * one test file, and the two ways a text meets the guard (a dish name typed, a recipe line written).
 */
import {
  ANIMAL_WORDS,
  applyRemoteLists,
  auditRecipe,
  findAnimalTerms,
  preCheck,
  resetRemoteLists,
} from '../../../src/guard';
import { buildVeganConfig, languageTerms } from './build';
import { readTermList } from './source';

/** Applies the shipped list before the file's tests and goes back to no extras after them. */
export function applyShippedList(): void {
  beforeAll(() => applyRemoteLists(buildVeganConfig(readTermList())));
  afterAll(resetRemoteLists);
}

/** The term the pre-check refuses a dish name for, or null when it lets the name through. */
export function refusedFor(dish: string): string | null {
  const verdict = preCheck(dish);
  return verdict.blocked ? verdict.term : null;
}

/** The terms the audit finds when a model writes the line as an ingredient. */
export function auditedTerms(line: string): string[] {
  return auditRecipe({ title: 'Dish', ingredients: [line] }).hits.map((hit) => hit.term);
}

/** Whether a text gets through both as a dish name and as a recipe line. */
export function passes(text: string): boolean {
  return refusedFor(text) === null && findAnimalTerms(text).length === 0;
}

/**
 * The shape checks every Latin-script language's terms pass: each term, written on its own, is
 * found by the scan (a term it can't find protects nothing), and none repeats a built-in term.
 */
export function checkLatinTerms(code: string): void {
  describe(`every ${code} term`, () => {
    const terms = [...languageTerms(code, readTermList()[code]).keys()];

    it('is found on its own by the scan', () => {
      expect(terms.filter((term) => findAnimalTerms(term).length === 0)).toEqual([]);
    });

    it('is not a built-in term', () => {
      expect(terms.filter((term) => ANIMAL_WORDS.has(term))).toEqual([]);
    });
  });
}
