/**
 * One language's share of the maintained term list, tried on the guard with the whole shipped
 * list applied, as the app and the server apply it: dish names people type, lines a recipe model
 * writes, plant words that must pass, spellings left out on purpose, the texts each of the
 * guard's rules for the list decides, and the gaps the window rule leaves.
 */
import { auditRecipe, BLOCKED_TERMS, preCheck, SCRIPT_ANIMAL_TERMS } from '../../src/guard';
import { buildVeganConfig, languageTerms } from '../src/guardList/build';
import { applyShippedList } from '../src/guardList/shippedListCases';
import { readTermList } from '../src/guardList/source';

export type Verdict = 'refused' | 'passes';

export interface LanguageTables {
  /** Dish names people type: each is refused at once. */
  readonly dishes: readonly string[];
  /** A line a recipe model writes, and the term the audit must name. */
  readonly lines: readonly (readonly [line: string, term: string])[];
  /** Plant dishes and lines, and real words each rule must not catch: all pass. */
  readonly plant: readonly string[];
  /** A spelling left out of the list, a plant text it would wrongly refuse, and why. */
  readonly leftOut: readonly (readonly [word: string, text: string, why: string])[];
  /** Texts one of the guard's rules for the list decides, and the rule. */
  readonly byRule: readonly (readonly [text: string, verdict: Verdict, rule: string])[];
  /**
   * Lines that should be refused but pass: a script plant qualifier anywhere in the 25 units
   * before a dairy word covers it, also when it names another ingredient ("cashews fried in
   * ghee"). Kept so that a finer rule shows up here.
   */
  readonly windowGaps?: readonly (readonly [line: string, term: string])[];
}

export function describeLanguage(code: string, tables: LanguageTables): void {
  const list = readTermList();
  const language = list[code];
  const config = buildVeganConfig(list);
  const terms = [...languageTerms(code, language).keys()];

  describe(`${language.name} in the shipped term list`, () => {
    applyShippedList();

    it.each(tables.dishes)('refuses the dish name “%s” at once', (dish) => {
      expect(preCheck(dish).blocked).toBe(true);
    });

    it.each(tables.lines)('refuses the recipe line “%s” for “%s”', (line, term) => {
      expect(auditedTerms(line)).toContain(term);
    });

    it.each(tables.plant)('lets “%s” through', (text) => {
      expect(preCheck(text)).toEqual({ blocked: false });
      expect(auditedTerms(text)).toEqual([]);
    });

    it.each(tables.leftOut)('leaves out “%s”, so “%s” passes (%s)', (word, text) => {
      expect(config.extraBlocked).not.toContain(word);
      expect(auditedTerms(text)).toEqual([]);
    });

    it.each(tables.byRule)('“%s” %s by its %s', (text, verdict) => {
      expect(auditedTerms(text).length > 0 ? 'refused' : 'passes').toBe(verdict);
    });

    if (tables.windowGaps?.length) {
      it.failing.each(tables.windowGaps)('refuses the line “%s” for “%s”', (line, term) => {
        expect(auditedTerms(line)).toContain(term);
      });
    }

    it('lists only terms that the built-in lexicon does not find already', () => {
      const covered = terms.filter(
        (term) =>
          BLOCKED_TERMS.includes(term) || SCRIPT_ANIMAL_TERMS.some((built) => term.includes(built)),
      );
      expect(covered).toEqual([]);
    });

    it('has no lookalike that would hide an animal term of its own', () => {
      const animal = [...terms, ...SCRIPT_ANIMAL_TERMS];
      // The script scan blanks a lookalike with whatever ending follows it, a final virama aside.
      const hiding = language.exceptions.filter((phrase) => {
        const start = phrase.replace(FINAL_VIRAMA, '');
        return animal.some((term) => term === phrase || term.startsWith(start));
      });
      expect(hiding).toEqual([]);
    });
  });
}

/** The terms the audit names in a recipe whose one step is the text. */
function auditedTerms(text: string): string[] {
  return auditRecipe({ steps: [text] }).hits.map((hit) => hit.term);
}

const FINAL_VIRAMA = /[\u094d\u09cd\u0a4d\u0acd\u0b4d\u0bcd\u0c4d\u0ccd\u0d4d]$/;
