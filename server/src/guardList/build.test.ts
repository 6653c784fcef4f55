/*
 * Covers the way from raw list data through `checkTermList` to the config made by
 * `buildVeganConfig`. Apart from the shipped file, the cases use a made-up language and pass in
 * their own inflection rules, so changes to the real ones don't disturb them.
 */
import { buildVeganConfig } from './build';
import { checkTermList, readTermList, TermListError } from './source';

/**
 * The spread is shallow: a case that gives `words` replaces the whole object, "veau" included, so
 * the fault under test is the only thing in it.
 */
const language = (fields: object): object => ({
  name: 'Test',
  script: 'Latin',
  words: { meat: ['veau'] },
  forms: [],
  negators: [],
  qualifiers: [],
  exceptions: [],
  ...fields,
});

describe('the maintained term list', () => {
  it('reads and builds the shipped file', () => {
    // No arguments means the shipped file and the real rules, so a form group naming a rule that
    // doesn't exist fails here before it can stop a server start.
    expect(() => buildVeganConfig(readTermList())).not.toThrow();
  });

  it('makes terms from listed words, romanised spellings and rule-made forms', () => {
    const list = checkTermList({
      fr: language({
        romanised: { dairy: ['gee'] },
        forms: [{ rule: 'fr-test', category: 'meat', stems: ['veau'] }],
      }),
    });
    // The stub rule gives back the stem as well, but "veau" is already in from `words`, and the
    // first entry wins. Words and romanised spellings go in before generated forms, hence veau,
    // gee, veaux; the categories line up with them by index.
    const config = buildVeganConfig(list, { 'fr-test': (stem) => [stem, `${stem}x`] });
    expect(config.extraBlocked).toEqual(['veau', 'gee', 'veaux']);
    expect(config.extraCategories).toEqual(['meat', 'dairy', 'meat']);
  });

  it.each([
    ['an unknown category', { words: { fish: ['cod'] } }, /unknown category “fish”/],
    ['a term in capitals', { words: { meat: ['Veau'] } }, /must be lower case/],
    ['a hyphen the scan never sees', { words: { meat: ['pot-au-feu'] } }, /without hyphens/],
    ['a term twice', { words: { meat: ['veau', 'veau'] } }, /stands twice/],
    ['forms without a category', { forms: [{ rule: 'fr-test', stems: ['a'] }] }, /category/],
  ])('refuses %s', (_case, fields, message) => {
    expect(() => checkTermList({ fr: language(fields) })).toThrow(TermListError);
    expect(() => checkTermList({ fr: language(fields) })).toThrow(message);
  });

  it('refuses a rule that no language defines, or that belongs to another language', () => {
    const list = checkTermList({
      fr: language({ forms: [{ rule: 'it-plural', category: 'meat', stems: ['veau'] }] }),
    });
    // The rule is in the table passed in, yet it is refused: its name must start with the code of
    // the language using it, here "fr-". `checkTermList` lets the name through; only the build
    // looks rules up.
    expect(() => buildVeganConfig(list, { 'it-plural': (stem) => [stem] })).toThrow(
      /no inflection rule “it-plural”/,
    );
  });
});
