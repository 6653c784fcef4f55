/*
 * Checks the guard's word data as data: list lengths, deliberate repeats, places where order
 * counts, spelling, and protection against changes. LISTS drives the length checks and repeatsOf
 * the checks on repeats. The last two groups turn to code that handles such words: categoryOf, and
 * the letter folding of foldLower and foldCase, which is held against the engine's own
 * case-insensitive matching. No test alters a list, so they can run in any order.
 */
import {
  BLOCKED_TERMS,
  BOUNDARY_WORDS,
  categoryOf,
  DAIRY_TERMS,
  EGG_TERMS,
  EXCEPTION_PHRASES,
  FOREIGN_DAIRY_TERMS,
  FOREIGN_EGG_TERMS,
  FRENCH_TERMS,
  ITALIAN_TERMS,
  LINKING_WORDS,
  MEAT_TERMS,
  OTHER_ANIMAL_TERMS,
  PLANT_SOURCES,
  QUALIFIER_WORDS,
  SCRIPT_ANIMAL_TERMS,
  SCRIPT_PLANT_QUALIFIERS,
  SEAFOOD_TERMS,
  SPANISH_TERMS,
  SUFFIX_QUALIFIERS,
  VEGAN_MARKERS,
} from './index';
import { ANIMAL_WORDS } from './lexicon';
import { foldCase, foldLower, letterAt } from './text';

/**
 * Lengths include repeats, so the eight term lists add up to the BLOCKED_TERMS row: 50 + 36 + 18 +
 * 48 + 8 + 47 + 42 + 47 = 296. A term added to one of them raises that list's row and the
 * BLOCKED_TERMS row, and also the 282 distinct words below unless it repeats another.
 */
const LISTS: [string, readonly string[], number][] = [
  ['MEAT_TERMS', MEAT_TERMS, 50],
  ['SEAFOOD_TERMS', SEAFOOD_TERMS, 36],
  ['EGG_TERMS', EGG_TERMS, 18],
  ['DAIRY_TERMS', DAIRY_TERMS, 48],
  ['OTHER_ANIMAL_TERMS', OTHER_ANIMAL_TERMS, 8],
  ['FRENCH_TERMS', FRENCH_TERMS, 47],
  ['ITALIAN_TERMS', ITALIAN_TERMS, 42],
  ['SPANISH_TERMS', SPANISH_TERMS, 47],
  ['BLOCKED_TERMS', BLOCKED_TERMS, 296],
  ['FOREIGN_DAIRY_TERMS', FOREIGN_DAIRY_TERMS, 21],
  ['FOREIGN_EGG_TERMS', FOREIGN_EGG_TERMS, 16],
  ['QUALIFIER_WORDS', QUALIFIER_WORDS, 31],
  ['PLANT_SOURCES', PLANT_SOURCES, 67],
  ['SUFFIX_QUALIFIERS', SUFFIX_QUALIFIERS, 6],
  ['LINKING_WORDS', LINKING_WORDS, 9],
  ['BOUNDARY_WORDS', [...BOUNDARY_WORDS], 20],
  ['EXCEPTION_PHRASES', EXCEPTION_PHRASES, 31],
  ['SCRIPT_ANIMAL_TERMS', SCRIPT_ANIMAL_TERMS, 98],
  ['SCRIPT_PLANT_QUALIFIERS', SCRIPT_PLANT_QUALIFIERS, 41],
  ['VEGAN_MARKERS', VEGAN_MARKERS, 11],
];

/**
 * indexOf gives an entry's first place, so the filter keeps just the later copies, and the Set
 * names a word once however often it recurs. The result is sorted, so expected values must be
 * sorted too.
 */
const repeatsOf = (list: readonly string[]): string[] =>
  [...new Set(list.filter((entry, i) => list.indexOf(entry) !== i))].sort();

describe('the lists', () => {
  it.each(LISTS.map(([name, list, count]) => ({ name, list, count })))(
    '$name holds $count entries',
    ({ list, count }) => {
      expect(list).toHaveLength(count);
    },
  );

  it('joins the eight term lists in order into BLOCKED_TERMS, keeping the 14 repeats', () => {
    expect(BLOCKED_TERMS).toEqual([
      ...MEAT_TERMS,
      ...SEAFOOD_TERMS,
      ...EGG_TERMS,
      ...DAIRY_TERMS,
      ...OTHER_ANIMAL_TERMS,
      ...FRENCH_TERMS,
      ...ITALIAN_TERMS,
      ...SPANISH_TERMS,
    ]);
    // 296 entries less 14 second copies leave 282; ANIMAL_WORDS is a Set of the same list, so its
    // size must agree.
    expect(new Set(BLOCKED_TERMS).size).toBe(282);
    expect(ANIMAL_WORDS.size).toBe(282);
    const repeats = repeatsOf(BLOCKED_TERMS);
    expect(repeats).toEqual(
      [
        'chorizo',
        'prosciutto',
        'pancetta',
        'guanciale',
        'lard',
        'gelatine',
        'salmon',
        'ricotta',
        'mascarpone',
        'yogurt',
        'miel',
        'pollo',
        'carne',
        'gelatina',
      ].sort(),
    );
    // repeatsOf would name a term that occurs three times just once, so the count of two needs its
    // own check.
    for (const term of repeats) {
      expect(BLOCKED_TERMS.filter((entry) => entry === term)).toHaveLength(2);
    }
  });

  it('keeps "sesame" and "cacahuete" twice among the plant sources, at their places', () => {
    expect(repeatsOf(PLANT_SOURCES)).toEqual(['cacahuete', 'sesame']);
    expect([PLANT_SOURCES[12], PLANT_SOURCES[48]]).toEqual(['sesame', 'sesame']);
    expect([PLANT_SOURCES[44], PLANT_SOURCES[63]]).toEqual(['cacahuete', 'cacahuete']);
  });

  it('keeps the order the scan relies on', () => {
    expect([MEAT_TERMS[0], MEAT_TERMS[49], SPANISH_TERMS[46]]).toEqual([
      'chicken',
      'aspic',
      'gelatina',
    ]);
    expect(SCRIPT_ANIMAL_TERMS.slice(0, 2)).toEqual(['चिकन', 'मुर्ग']);
    // The later entry 'ಜೇನುತುಪ್ಪ' holds both of these words, so a text with it contains all three
    // as substrings, and their list order shows in the order of the hits.
    expect(SCRIPT_ANIMAL_TERMS.indexOf('ತುಪ್ಪ')).toBeLessThan(SCRIPT_ANIMAL_TERMS.indexOf('ಜೇನು'));
    expect(SCRIPT_ANIMAL_TERMS.at(-1)).toBe('തേൻ');
    expect(SCRIPT_PLANT_QUALIFIERS.at(-1)).toBe('ടോഫു');
    // Ten two-word qualifiers, which only match as a pair before a term.
    expect(QUALIFIER_WORDS.filter((q) => q.includes(' '))).toHaveLength(10);
  });

  it('writes every Latin-script entry as normalised text compares it', () => {
    const latin = [
      ...BLOCKED_TERMS,
      ...FOREIGN_DAIRY_TERMS,
      ...FOREIGN_EGG_TERMS,
      ...QUALIFIER_WORDS,
      ...PLANT_SOURCES,
      ...SUFFIX_QUALIFIERS,
      ...LINKING_WORDS,
      ...EXCEPTION_PHRASES,
      ...VEGAN_MARKERS,
    ];
    // \p{L} takes letters but no combining marks, digits or hyphens, so "plant-based" or a doubled
    // space would be caught here. The Indian-script lists stay out because their vowel signs are
    // marks, and BOUNDARY_WORDS because of its "|".
    const untidy = latin.filter(
      (entry) =>
        entry !== entry.toLowerCase() ||
        entry !== entry.normalize('NFC') ||
        !/^\p{L}+( \p{L}+)*$/u.test(entry),
    );
    expect(untidy).toEqual([]);
  });

  // The check runs one way only: "miel" is in neither category list, and "ricotta" is already
  // among DAIRY_TERMS.
  it('draws the foreign category lists from the French, Italian and Spanish terms', () => {
    const foreign = new Set([...FRENCH_TERMS, ...ITALIAN_TERMS, ...SPANISH_TERMS]);
    expect([...FOREIGN_DAIRY_TERMS, ...FOREIGN_EGG_TERMS].filter((t) => !foreign.has(t))).toEqual(
      [],
    );
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(BLOCKED_TERMS)).toBe(true);
    expect(() => (MEAT_TERMS as string[]).push('tofu')).toThrow(TypeError);
  });
});

describe('categoryOf', () => {
  // Several rows settle overlaps: "lard" is in the meat and the French list and must come out as
  // meat. Accents count, so "gelatine" is meat while "gélatine" is just animal, which is also the
  // answer for an unknown term.
  it.each([
    ['poulet', 'animal'],
    ['honey', 'animal'],
    ['gélatine', 'animal'],
    ['gambas', 'animal'],
    ['lard', 'meat'],
    ['gelatine', 'meat'],
    ['salmon', 'seafood'],
    ['crème', 'dairy'],
    ['yogurt', 'dairy'],
    ['ricotta', 'dairy'],
    ['huevos', 'egg'],
    ['mayonnaise', 'egg'],
    ['anything at all', 'animal'],
  ])('%s is %s', (term, category) => {
    expect(categoryOf(term)).toBe(category);
  });
});

describe('case folding', () => {
  // The engine's case-insensitive matching is the yardstick: two lower-case letters that it
  // treats as one must fold to one, and every fold must be one it agrees with.
  const sameUnderFolding = (a: string, b: string): boolean =>
    new RegExp(`^${a.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'iu').test(b);

  it('joins exactly the lower-case letters that case folding joins', () => {
    // Grouping by upper-case form keeps the pairwise comparison small: "s" and "ſ" meet under "S".
    // Forms of several characters work as keys too, as "ﬅ" and "ﬆ" both give "ST".
    const byUpper = new Map<string, string[]>();
    for (let cp = 0; cp <= 0x1ffff; cp++) {
      // Surrogate code points are halves of a pair, not characters of their own.
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const c = String.fromCodePoint(cp);
      if (c.toLowerCase() !== c) continue;
      const group = byUpper.get(c.toUpperCase()) ?? [];
      group.push(c);
      byUpper.set(c.toUpperCase(), group);
    }
    const disagreements: string[] = [];
    for (const group of byUpper.values()) {
      for (const a of group) {
        for (const b of group) {
          // U+0345 is a combining mark, never part of a word, so it is left out on purpose.
          if (a === b || a === '\u0345' || b === '\u0345') continue;
          // Fails in both directions: letters the engine joins but foldLower keeps apart, and
          // letters foldLower joins against the engine.
          if (sameUnderFolding(a, b) !== (foldLower(a) === foldLower(b))) {
            disagreements.push(`${a} ${b}`);
          }
        }
      }
    }
    expect(disagreements).toEqual([]);
  });

  it('folds letters to letters and keeps every position, capitals and "İ" included', () => {
    for (const c of ['\u00b5', '\u017f', '\u03c2', '\u1e9b', '\u1fbe', '\ufb05']) {
      expect(sameUnderFolding(c, foldLower(c))).toBe(true);
      // letterAt gives the letter's length in code units, so 1 means the fold is still a
      // single-unit letter.
      expect(letterAt(foldLower(c), 0)).toBe(1);
    }
    // "İ" stays as it is because its lower-case form is two code units long, which would shift
    // every later position. stripExceptions pairs a text with its folded copy, so the two have to
    // line up.
    expect(foldCase('İstanbul SALMON ſalmon')).toBe('İstanbul salmon salmon');
  });
});
