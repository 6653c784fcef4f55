/**
 * The table test of one language's share of the maintained term list, tried on the guard with
 * the whole shipped list applied, as the app and the server apply it: dish names people type,
 * lines a recipe model writes, plant text that must pass, spellings left out on purpose, the texts
 * each of the guard's rules for the list lets through, and the gaps the window rule leaves.
 */
import {
  applyRemoteLists,
  auditRecipe,
  BLOCKED_TERMS,
  findAnimalTerms,
  preCheck,
  resetRemoteLists,
  SCRIPT_ANIMAL_TERMS,
} from '../../../src/guard';
import { buildVeganConfig, languageTerms } from './build';
import { readTermList } from './source';

type Pair = readonly [text: string, term: string];

export interface LanguageTable {
  readonly code: string;
  /** Dish names people type, and the term the pre-check refuses each for at once. */
  readonly dishTerms?: readonly Pair[];
  /** Dish names people type, in the script and in Latin letters: each is refused at once. */
  readonly dishes?: readonly string[];
  /** A line a recipe model writes, and the term the audit must name. */
  readonly lines?: readonly Pair[];
  /** Recipe lines a model writes, each naming one animal product: they fail `recipe`. */
  readonly animalLines?: readonly string[];
  /** Plant dishes and lines, and real words each rule must not catch: all pass. */
  readonly plant: readonly string[];
  /** A plant-based recipe written in the language, which the audit passes. */
  readonly recipe?: { title: string; ingredients: readonly string[]; steps: readonly string[] };
  /** A spelling left out of the list, a plant text it would wrongly refuse, and why. */
  readonly leftOut?: readonly (readonly [word: string, text: string, why: string])[];
  /** Plant text one of the guard's rules for the list lets through, and the rule. */
  readonly byRule?: readonly (readonly [text: string, rule: string])[];
  /**
   * Lines that should be refused but pass: a script plant qualifier anywhere in the 25 units
   * before a dairy word covers it, also when it names another ingredient ("cashews fried in
   * ghee"). Kept so that a finer rule shows up here.
   */
  readonly windowGaps?: readonly Pair[];
  /**
   * The language's inflection rules give a noun's whole paradigm, which may hold a built-in form
   * (अंडा beside अंडों): only the words listed by hand are then held to repeat no built-in term.
   */
  readonly formsRepeatBuiltIns?: true;
}

/** Applies the shipped list before the block's tests and goes back to no extras after them. */
export function applyShippedList(): void {
  beforeAll(() => applyRemoteLists(buildVeganConfig(readTermList())));
  afterAll(resetRemoteLists);
}

/** The term the pre-check refuses a dish name for, or null when it lets the name through. */
export function refusedFor(dish: string): string | null {
  const verdict = preCheck(dish);
  return verdict.blocked ? verdict.term : null;
}

/** The terms the audit names in a recipe whose one ingredient is the line. */
export function auditedTerms(line: string): string[] {
  return termsOf({ title: 'Dish', ingredients: [line] });
}

/** The terms the audit names in a recipe whose one step is the text. */
function stepTerms(text: string): string[] {
  return termsOf({ steps: [text] });
}

function termsOf(recipe: object): string[] {
  return auditRecipe(recipe).hits.map((hit) => hit.term);
}

export function describeLanguage(table: LanguageTable): void {
  const list = readTermList();
  const language = list[table.code];

  describe(`${language.name} in the shipped term list`, () => {
    applyShippedList();
    describeVerdicts(table);
    describeData(table);
  });
}

function describeVerdicts(table: LanguageTable): void {
  const { recipe } = table;
  const config = buildVeganConfig(readTermList());

  eachCase(table.dishTerms, 'refuses the dish “%s” at once for “%s”', (dish, term) => {
    expect(refusedFor(dish)).toBe(term);
  });

  eachCase(table.dishes, 'refuses the dish “%s” at once', (dish) => {
    expect(refusedFor(dish)).not.toBeNull();
  });

  eachCase(table.lines, 'refuses the recipe line “%s” for “%s”', (line, term) => {
    expect(auditedTerms(line)).toContain(term);
    expect(stepTerms(line)).toContain(term);
  });

  if (recipe) {
    eachCase(table.animalLines, 'fails a recipe with the line “%s”', (line) => {
      const withLine = { ...recipe, ingredients: [...recipe.ingredients, line] };
      expect(auditRecipe(withLine).clean).toBe(false);
    });

    it('passes a plant-based recipe written in the language', () => {
      expect(auditRecipe(recipe)).toEqual({ clean: true, hits: [] });
    });
  }

  eachCase(table.plant, 'lets “%s” through', expectPasses);

  eachCase(table.leftOut, 'leaves out “%s”, so “%s” passes (%s)', (word, text) => {
    expect(config.extraBlocked).not.toContain(word);
    expectPasses(text);
  });

  eachCase(table.byRule, 'lets “%s” through by its %s', expectPasses);

  if (table.windowGaps?.length) {
    it.failing.each(table.windowGaps)('refuses the line “%s” for “%s”', (line, term) => {
      expect(stepTerms(line)).toContain(term);
    });
  }
}

function describeData(table: LanguageTable): void {
  const language = readTermList()[table.code];
  const terms = [...languageTerms(table.code, language).keys()];

  it('has each term found on its own by the scan', () => {
    expect(terms.filter((term) => findAnimalTerms(term).length === 0)).toEqual([]);
  });

  if (table.formsRepeatBuiltIns) {
    it('lists by hand no word the built-in lexicon already has', () => {
      const builtIn = new Set([...BLOCKED_TERMS, ...SCRIPT_ANIMAL_TERMS]);
      const { words, romanised } = language;
      const listed = [...Object.values(words), ...Object.values(romanised ?? {})].flat();
      expect(listed.filter((term) => builtIn.has(term))).toEqual([]);
    });
  } else {
    it('lists only terms that the built-in lexicon does not find already', () => {
      const covered = terms.filter(
        (term) =>
          BLOCKED_TERMS.includes(term) || SCRIPT_ANIMAL_TERMS.some((built) => term.includes(built)),
      );
      expect(covered).toEqual([]);
    });
  }

  it('has no lookalike that would hide an animal term of its own', () => {
    const animal = [...terms, ...SCRIPT_ANIMAL_TERMS];
    // The script scan blanks a lookalike with whatever ending follows it, a final virama aside.
    const hiding = language.exceptions.filter((phrase) => {
      const start = phrase.replace(FINAL_VIRAMA, '');
      return animal.some((term) => term === phrase || term.startsWith(start));
    });
    expect(hiding).toEqual([]);
  });
}

/** Plant text gets through both as a dish name and as a recipe line. */
function expectPasses(text: string): void {
  expect(preCheck(text)).toEqual({ blocked: false });
  expect(findAnimalTerms(text)).toEqual([]);
  expect(stepTerms(text)).toEqual([]);
}

/** A table of cases, left out when a language has none (Jest refuses an empty table). */
function eachCase<Row extends readonly unknown[] | string>(
  cases: readonly Row[] | undefined,
  title: string,
  test: (...row: Row extends readonly unknown[] ? Row : [Row]) => void,
): void {
  if (cases === undefined || cases.length === 0) return;
  it.each(cases as Row[])(title, test as (...args: unknown[]) => void);
}

const FINAL_VIRAMA = /[\u094d\u09cd\u0a4d\u0acd\u0b4d\u0bcd\u0c4d\u0ccd\u0d4d]$/;
