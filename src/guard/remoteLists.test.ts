/*
 * Feeds small remote documents to `applyRemoteLists` and checks the extras record they leave
 * behind, as well as the scans that follow. Most tests read the record back through
 * `getRemoteExtras`; others show its effect through `findAnimalTerms`. The record is module state
 * shared by all the tests, so it is emptied after each one.
 */
import { applyRemoteLists, findAnimalTerms, getRemoteExtras, resetRemoteLists } from './index';

afterEach(resetRemoteLists);

const EMPTY = {
  extraBlocked: [],
  extraCategories: [],
  extraQualifiers: [],
  extraExceptions: [],
  extraNegators: [],
  extraNegatorsAfter: [],
};

describe('applyRemoteLists', () => {
  it('starts empty and changes nothing when handed nothing', () => {
    expect(getRemoteExtras()).toEqual(EMPTY);
    applyRemoteLists({ extraBlocked: ['civet'] });
    for (const nothing of [null, undefined]) applyRemoteLists(nothing);
    expect(getRemoteExtras().extraBlocked).toEqual(['civet']);
  });

  it('lower-cases entries, keeps order and repeats, and empties a list the config lacks', () => {
    applyRemoteLists({ extraQualifiers: ['quinoa'], extraExceptions: ['x'] });
    // This document names neither qualifiers nor exceptions, so the two lists set just before must
    // vanish: the record is replaced as a whole, not merged.
    applyRemoteLists({ extraBlocked: ['CIVET', 'Kopi Luwak', 'civet'] });
    expect(getRemoteExtras()).toEqual({
      ...EMPTY,
      extraBlocked: ['civet', 'kopi luwak', 'civet'],
      extraCategories: [null, null, null],
    });
  });

  it('turns entries into text, and counts a false field as an empty list', () => {
    // The null entry stays as an empty text instead of being dropped, so the entries after it keep
    // their index, which is what ties them to a category.
    const config = {
      extraBlocked: [42, null, 'E120'],
      extraQualifiers: false,
      extraExceptions: '',
    };
    applyRemoteLists(config as never);
    expect(getRemoteExtras()).toEqual({
      ...EMPTY,
      extraBlocked: ['42', '', 'e120'],
      extraCategories: [null, null, null],
    });
  });

  it('reads a list with holes as empty entries, and the scan still runs', () => {
    const holes = (entry: string): string[] => {
      const list = [entry];
      // Writing index 2 of a one-entry list leaves index 1 unset, a hole that `map` would skip.
      list[2] = entry;
      return list;
    };
    applyRemoteLists({
      extraBlocked: holes('civet'),
      extraQualifiers: holes('quinoa'),
      extraExceptions: holes('ghee flavour'),
    });
    expect(getRemoteExtras().extraBlocked).toEqual(['civet', '', 'civet']);
    expect(findAnimalTerms('quinoa milk, ghee flavour, civet')).toEqual([
      { term: 'civet', category: 'animal' },
    ]);
  });

  it.each([
    ['a text', 'civet'],
    ['a number', 7],
    ['a map', { civet: true }],
  ])('fails on a field that is %s, keeping the extras it had', (_kind, value) => {
    applyRemoteLists({ extraBlocked: ['civet'] });
    const before = getRemoteExtras();
    // The valid qualifiers are read before the exceptions fail, yet they must not stick: the error
    // leaves the function before the record is assigned.
    expect(() =>
      applyRemoteLists({ extraQualifiers: ['quinoa'], extraExceptions: value } as never),
    ).toThrow('extraExceptions');
    expect(getRemoteExtras()).toBe(before);
    expect(findAnimalTerms('civet')).toEqual([{ term: 'civet', category: 'animal' }]);
  });

  it('takes effect on the next scan, and the reset returns to the built-in lexicon', () => {
    expect(findAnimalTerms('civet')).toEqual([]);
    applyRemoteLists({ extraBlocked: ['civet'] });
    expect(findAnimalTerms('civet')).toEqual([{ term: 'civet', category: 'animal' }]);
    resetRemoteLists();
    expect(findAnimalTerms('civet')).toEqual([]);
  });

  it('gives each extra term the category listed beside it, in capitals or not', () => {
    applyRemoteLists({
      extraBlocked: ['kozhi', 'paal', 'civet', 'erachi'],
      extraCategories: ['MEAT', 'dairy', 'insect'],
      extraNegators: ['Sin'],
    });
    // "insect" is no known category and "erachi" has no entry beside it, so both end as null.
    expect(getRemoteExtras()).toMatchObject({
      extraCategories: ['meat', 'dairy', null, null],
      extraNegators: ['sin'],
    });
    // A term without a known category is categorised as a built-in one would be.
    expect(findAnimalTerms('kozhi paal civet')).toEqual([
      { term: 'kozhi', category: 'meat' },
      { term: 'civet', category: 'animal' },
      { term: 'paal', category: 'dairy' },
    ]);
  });

  it('keeps the record when a config brings the same lists again', () => {
    applyRemoteLists({ extraBlocked: ['civet'] });
    const before = getRemoteExtras();
    // Lower-casing makes "Civet" equal to the stored entry, and an empty list equals a missing
    // one, so the very same record object must survive.
    applyRemoteLists({ extraBlocked: ['Civet'], extraQualifiers: [] });
    expect(getRemoteExtras()).toBe(before);
    expect(Object.isFrozen(before.extraBlocked)).toBe(true);
  });
});
