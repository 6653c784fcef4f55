/**
 * The table test of one language's terms (for the language tests beside this file): the
 * shipped list is built and applied to the guard, then dish names, recipe lines and plant words
 * of the language go through the app's own verdicts.
 */
import {
  auditRecipe,
  BLOCKED_TERMS,
  findAnimalTerms,
  SCRIPT_ANIMAL_TERMS,
} from '../../../src/guard';
import { languageTerms } from './build';
import { applyShippedList, passes, refusedFor } from './shippedListCases';
import { readTermList } from './source';

export interface LanguageTable {
  code: string;
  /** Dish names as people type them, in the script and in Latin letters: refused at once. */
  refusedDishes: readonly string[];
  /** Recipe lines a model writes, each naming one animal product. */
  animalLines: readonly string[];
  /** Plant words, lookalikes and lines that must pass, with what each rule must not catch. */
  plant: readonly string[];
  /** A plant-based recipe written in the language, which the audit passes. */
  recipe: { title: string; ingredients: readonly string[]; steps: readonly string[] };
  /** More plant text that must pass, by the rule of the guard that lets it through. */
  plantByRule: {
    wholeWords?: readonly string[];
    qualified?: readonly string[];
    negated?: readonly string[];
    scriptExceptions?: readonly string[];
  };
}

export function describeLanguage(table: LanguageTable): void {
  const list = readTermList();
  const { plantByRule } = table;

  describe(`the ${list[table.code].name} terms`, () => {
    applyShippedList();

    it('are each found on their own by the scan', () => {
      const terms = [...languageTerms(table.code, list[table.code]).keys()];
      expect(terms.filter((term) => findAnimalTerms(term).length === 0)).toEqual([]);
    });

    // A rule gives a noun's whole paradigm, which may hold a built-in form (अंडा beside अंडों).
    it('list no word the built-in lexicon already has', () => {
      const builtIn = new Set([...BLOCKED_TERMS, ...SCRIPT_ANIMAL_TERMS]);
      const { words, romanised } = list[table.code];
      const listed = [...Object.values(words), ...Object.values(romanised ?? {})].flat();
      expect(listed.filter((term) => builtIn.has(term))).toEqual([]);
    });

    it.each(table.refusedDishes)('refuses the dish “%s” at once', (query) => {
      expect(refusedFor(query)).not.toBeNull();
    });

    it.each(table.animalLines)('fails a recipe with the line “%s”', (line) => {
      const recipe = { ...table.recipe, ingredients: [...table.recipe.ingredients, line] };
      expect(auditRecipe(recipe).clean).toBe(false);
    });

    it.each(table.plant)('lets “%s” through', (text) => {
      expect(passes(text)).toBe(true);
    });

    it('passes a plant-based recipe written in the language', () => {
      expect(auditRecipe(table.recipe)).toEqual({ clean: true, hits: [] });
    });

    // Script extras match as whole words (a vowel sign or virama is part of a word).
    passesAll(plantByRule.wholeWords, 'lets “%s” through');
    // Extra dairy and egg words keep their category, so a plant word before them counts.
    passesAll(plantByRule.qualified, 'lets the plant-based “%s” through');
    // The list's words for “without” reach the scan.
    passesAll(plantByRule.negated, 'lets “%s” through');
    // The script scan takes the list's exceptions.
    passesAll(plantByRule.scriptExceptions, 'lets the plant word in “%s” through');
  });
}

/** A table of plant text that passes (Jest refuses an empty table). */
function passesAll(cases: readonly string[] | undefined, title: string): void {
  if (cases === undefined || cases.length === 0) return;
  it.each(cases)(title, (text) => {
    expect(passes(text)).toBe(true);
  });
}
