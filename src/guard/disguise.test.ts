/*
 * Pins down which hidden spellings of animal terms must be found and which plain text must give no
 * hit. Cases go through `findDisguisedAnimalTerms`, which scans the text as written and then its
 * undisguised form; a few also check `undisguise` itself, fixing the exact text the second scan
 * reads.
 */
import { applyRemoteLists, findDisguisedAnimalTerms, resetRemoteLists, undisguise } from './index';

// Remote lists outlive a test: a term applied in one case would otherwise stay in the lexicon of
// the next.
afterEach(resetRemoteLists);

const terms = (text: string): string[] => findDisguisedAnimalTerms(text).map((hit) => hit.term);

describe('disguised animal terms', () => {
  // In the last row the Gujarati sign has one character of its own block against two Devanagari
  // ones, so it folds; the Devanagari letters outnumber it and stay.
  it.each([
    ['a zero-width space', 'chi\u200bcken', 'chicken'],
    ['a soft hyphen', 'but\u00adter', 'butter'],
    ['a bidirectional control', 'bee\u202ef', 'beef'],
    ['Cyrillic look-alike letters', 'ch\u0456cken', 'chicken'],
    ['Cyrillic capitals', '\u0421\u041dI\u0421KEN', 'chicken'],
    ['Greek look-alike letters', '\u03bfyster sauce', 'oyster sauce'],
    ['Cherokee and Lisu capitals', '\u13df\u13bbI\u13df\u13e6\u13ac\ua4e0', 'chicken'],
    ['a Cyrillic small letter that looks like a small capital', 'c\u043dicken', 'chicken'],
    ['fullwidth letters', '\uff43\uff48\uff49\uff43\uff4b\uff45\uff4e', 'chicken'],
    ['mathematical letters', '\ud835\udc1b\ud835\udc1e\ud835\udc1e\ud835\udc1f stew', 'beef'],
    ['an accent on a letter', 'ch\u00efcken', 'chicken'],
    ['a stack of combining marks', 'c\u0301\u0302hicken', 'chicken'],
    ['a tag inside the word', 'chi<b>cken</b> curry', 'chicken'],
    ['an entity inside the word', 'chi&#99;ken', 'chicken'],
    ['a named entity for an invisible character', 'chi&shy;cken', 'chicken'],
    ['markdown emphasis inside the word', 'chi**cken**', 'chicken'],
    ['letters split by hyphens', 'c-h-i-c-k-e-n', 'chicken'],
    ['letters split by dots', 'b.e.e.f', 'beef'],
    ['letters split by spaces', 'p o r k', 'pork'],
    ['a word split by one space', 'add the chi cken', 'chicken'],
    ['a Devanagari vowel sign written with its Gujarati look-alike', 'द\u0ac2ध', 'दूध'],
  ])('%s', (_case, text, term) => {
    expect(terms(text)).toContain(term);
  });

  // "be ef" joins to four letters, under the minimum of five for pieces longer than one letter;
  // "pea nut" is long enough but makes no term.
  it.each([
    ['plain plant text', 'Simmer the chickpeas in coconut milk with a pinch of salt.'],
    ['split pieces that make no term', 'a b c d e, to fu, pea nut'],
    ['Telugu and Malayalam letters that look Latin', 'పాలకూర కఠినం'],
    // Words of one script read as that script, not folded letter by letter into another.
    ['a Gujarati word that holds the letters of honey', '1 ફ્લાવર (મધ્યમ સાઇઝ)'],
    ['Punjabi soy yogurt', 'ਸੋਇਆ ਦਹੀਂ ਪਾਓ'],
    ['short words side by side', 'go at it, season me at the end, be ef'],
  ])('leaves %s alone', (_case, text) => {
    expect(findDisguisedAnimalTerms(text)).toEqual([]);
  });

  it('keeps a qualified term qualified when the pieces join', () => {
    expect(terms('coconut but ter')).toEqual([]);
    expect(terms('but ter')).toEqual(['butter']);
  });

  it('joins pieces into a term from the list, in a script too', () => {
    // Must come before the scan, because joined pieces are looked up in the lexicon for the extras
    // in force.
    applyRemoteLists({ extraBlocked: ['சிக்கன்'], extraCategories: ['meat'] });
    expect(terms('சிக் கன் குழம்பு')).toEqual(['சிக்கன்']);
  });

  it('reports a term found both ways once, as written first', () => {
    // The second scan reads "chicken and chicken"; its hit matches the first in term and category,
    // so it is dropped.
    expect(findDisguisedAnimalTerms('chicken and ch\u0456cken')).toEqual([
      { term: 'chicken', category: 'meat' },
    ]);
  });

  it('writes old-style Malayalam chillu letters the way the lexicon does', () => {
    // The joiner is itself an invisible character, so the chillu has to be replaced before those
    // are stripped.
    expect(undisguise('മട്ടന\u0d4d\u200d')).toBe('മട്ടൻ');
    expect(terms('മട്ടന\u0d4d\u200d കറി')).toContain('മട്ടൻ');
  });

  it('turns block tags into line breaks, so a qualifier does not reach across them', () => {
    // Each tag gives its own line break, hence two between the items.
    expect(undisguise('<li>vegan</li><li>butter</li>')).toBe('\nvegan\n\nbutter\n');
    expect(terms('<li>vegan</li><li>butter</li>')).toEqual(['butter']);
  });
});
