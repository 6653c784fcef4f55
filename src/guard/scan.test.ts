import { randomTexts, referenceFindAnimalTerms } from '../../scripts/bench-guard';
import { applyRemoteLists, findAnimalTerms, resetRemoteLists, type TermHit } from './index';
import { qualifiedAt } from './qualifier';
import { scanScript } from './scriptScan';

afterEach(resetRemoteLists);

/** Hits written compactly: "term/category", in order. */
const scan = (text: unknown): string[] =>
  findAnimalTerms(text).map(({ term, category }: TermHit) => `${term}/${category}`);

describe('findAnimalTerms, worked examples', () => {
  it.each([
    ['cashew chicken', ['chicken/meat']],
    ['coconut milk chicken curry', ['chicken/meat']],
    ['peanut butter cookies', []],
    ['lait de coco curry', []],
    ['rice noodles with fish sauce', ['fish sauce/seafood']],
    ['vegan butter chicken', []],
    ['tofu and chicken stir fry', ['chicken/meat']],
    ['plant based mutton curry', []],
    ['eggless mayo salad', []],
    ['hamburger buns', []],
    ['honeydew melon salad', []],
    ['oat milk latte', []],
    ['queso vegano', []],
    ['tortilla de huevos', ['huevos/egg']],
    ['poulet au lait de coco', ['poulet/animal']],
    ['pollo con leche de coco', ['pollo/animal']],
    ['ತೆಂಗಿನ ಹಾಲು ಸಾರು', []],
    ['ಕೋಳಿ ಸಾರು', ['ಕೋಳಿ/animal']],
    ['2 large eggs', ['eggs/egg']],
    ['Vegan Biryani\nbasmati\nvegetables\nghee', ['ghee/dairy']],
  ])('%j gives %j', (text, hits) => {
    expect(scan(text)).toEqual(hits);
  });
});

describe('findAnimalTerms, edge cases', () => {
  it.each([
    ['capitals do not matter', 'Chicken Biryani Restaurant Style', ['chicken/meat']],
    ['equal lengths keep list order', 'egg and ham', ['ham/meat', 'egg/egg']],
    ['the longest term is reported first', 'butter chicken', ['chicken/meat', 'butter/dairy']],
    ['a plural is reported as listed', 'tofu with prawns', ['prawn/seafood']],
    ['a plural on a two-word term', 'egg whites', ['egg white/egg']],
    ['the "es" ending', 'tomatoes and mangoes with anchovyes', ['anchovy/seafood']],
    ['a pair after the term does not count', 'cheese dairy-free', ['cheese/dairy']],
    ['a pair before the term does', 'dairy-free cheese', []],
    ['a qualifier within three words after', 'chicken (not vegan)', []],
    ['sources never qualify "animal"', 'carne de soja', ['carne/animal']],
    ['sources after a linking word qualify dairy', 'leche de soja', []],
    ['an unqualified animal word stops sources', 'almond cake milk butter', ['butter/dairy']],
    ['a qualified one does not', 'almond milk butter', []],
    ['a suffix qualifier right after the term', 'cheese free pizza', []],
    ['but only right after it', 'cheese pizza free', ['cheese/dairy']],
    ['the typographic apostrophe is no letter', 'chicken’s curry', ['chicken/meat']],
    ['a boundary word ends the look-behind', 'vegan tofu and chicken', ['chicken/meat']],
    ['a clause mark ends the look-ahead', 'chicken, vegan', ['chicken/meat']],
    ['only four words back count', 'vegan a b c d chicken', ['chicken/meat']],
    ['the fourth word back does', 'vegan b c d chicken', []],
    ['a longer term claims its span', 'vegan cream cheese frosting', []],
    ['each term reports once', 'fish sauce and fish sauce', ['fish sauce/seafood', 'fish/seafood']],
    ['a repeated entry reports twice', 'lard, lard', ['lard/meat', 'lard/meat']],
    ['one occurrence of a repeated entry', 'lard', ['lard/meat']],
    ['two lookalikes a space apart', 'butter beans butter beans', ['butter/dairy']],
    ['two lookalikes a clause apart', 'butter beans, butter beans', []],
    ['lookalikes take no plural', 'peanut butters', []],
    ['a combining accent is not the letter', 'jamo\u0301n', []],
    ['a precomposed one is', 'jamón', ['jamón/animal']],
    ['a digit is a boundary', '200g poulet 3eggs', ['poulet/animal', 'eggs/egg']],
    ['a letter is not', 'hamburger eggnog', []],
    ['long s folds to s', 'ſalmon', ['salmon/seafood']],
  ])('%s: %j', (_why, text, hits) => {
    expect(scan(text)).toEqual(hits);
  });

  it.each([[''], ['   \n\t'], [null], [undefined]])('gives nothing for %j', (value) => {
    expect(findAnimalTerms(value)).toEqual([]);
  });
});

describe('the script scan', () => {
  it.each([
    ['a qualifier after the term does not count', 'ಹಾಲು ತೆಂಗಿನ', ['ಹಾಲು/animal']],
    ['Latin hits come first', 'paneer पनीर', ['paneer/dairy', 'पनीर/animal']],
    ['Latin qualifiers do not reach it', 'vegan पनीर', ['पनीर/animal']],
    [
      'terms inside terms, in list order',
      'ಜೇನುತುಪ್ಪ',
      ['ತುಪ್ಪ/animal', 'ಜೇನು/animal', 'ಜೇನುತುಪ್ಪ/animal'],
    ],
  ])('%s: %j', (_why, text, hits) => {
    expect(scan(text)).toEqual(hits);
  });

  it('looks 25 UTF-16 units back for a qualifier, and takes the next occurrence if one is covered', () => {
    const milk = 'ಹಾಲು';
    const gap = (n: number): string => 'x'.repeat(n);
    expect(scanScript(`ತೆಂಗಿನ${gap(25 - 'ತೆಂಗಿನ'.length)}${milk}`)).toEqual([]);
    expect(scanScript(`ತೆಂಗಿನ${gap(26 - 'ತೆಂಗಿನ'.length)}${milk}`)).toEqual([
      { term: milk, category: 'animal' },
    ]);
    expect(scanScript(`ತೆಂಗಿನ ${milk}${gap(40)}${milk}`)).toEqual([
      { term: milk, category: 'animal' },
    ]);
  });
});

describe('qualifiedAt', () => {
  it('judges one occurrence in prepared text, with the given extra sources', () => {
    const text = 'quinoa milk';
    expect(qualifiedAt(text, 7, 'milk', 'dairy')).toBe(false);
    expect(qualifiedAt(text, 7, 'milk', 'dairy', ['quinoa'])).toBe(true);
    expect(qualifiedAt(text, 7, 'milk', 'meat', ['quinoa'])).toBe(false);
  });
});

describe('the remote extras in the scan', () => {
  it('scans extra terms behind built-in ones of equal length, with their categories', () => {
    applyRemoteLists({ extraBlocked: ['Civet', 'lamb'] });
    expect(scan('civets and bacon')).toEqual(['bacon/meat', 'civet/animal']);
    // An extra that repeats a built-in term is one more copy of it, in its category.
    expect(scan('lamb, lamb')).toEqual(['lamb/meat', 'lamb/meat']);
    expect(scan('lamb')).toEqual(['lamb/meat']);
  });

  it('lets extra sources qualify dairy and egg, but not meat', () => {
    applyRemoteLists({ extraQualifiers: ['quinoa'] });
    expect(scan('quinoa milk and quinoa chicken')).toEqual(['chicken/meat']);
    expect(scan('milk of quinoa')).toEqual([]);
  });

  it('removes extra lookalikes before the scan', () => {
    applyRemoteLists({ extraExceptions: ['ghee flavour'] });
    expect(scan('ghee flavour oil')).toEqual([]);
    expect(scan('ghee')).toEqual(['ghee/dairy']);
  });

  it('skips blank extra terms rather than reporting or stalling on them', () => {
    applyRemoteLists({ extraBlocked: ['', '   ', 'civet'] });
    expect(scan('a  civet  b')).toEqual(['civet/animal']);
  });
});

describe('agreement with the one-pattern-per-term reference', () => {
  const disagreements = (texts: string[]): string[] =>
    texts.filter(
      (text) =>
        JSON.stringify(findAnimalTerms(text)) !== JSON.stringify(referenceFindAnimalTerms(text)),
    );

  it('holds on random mixes of the lexicon, punctuation, capitals and odd characters', () => {
    expect(disagreements(randomTexts(1, 3000))).toEqual([]);
  });

  it('holds with remote extras, including entries that are more than plain words', () => {
    applyRemoteLists({
      extraBlocked: ['civet', 'e120', 'bird’s nest', 'ſquid ink', 'x-ray fish', '7up'],
      extraQualifiers: ['quinoa', 'milk', 'and'],
      extraExceptions: ['lamb lettuce', 'milk of magnesia', 'fish-shaped', '|'],
    });
    expect(disagreements(randomTexts(2, 1500))).toEqual([]);
    applyRemoteLists({ extraBlocked: ['civet'], extraExceptions: ['lamb lettuce'] });
    expect(disagreements(randomTexts(3, 1500))).toEqual([]);
  });
});
