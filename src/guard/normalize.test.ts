/*
 * Checks text normalisation, pattern escaping and the removal of lookalike phrases through fixed
 * input and output pairs, and compares normalize with the separate referenceNormalize on generated
 * texts. Remote lists are shared module state, so they are reset after each test.
 */
import { randomTexts, referenceNormalize } from '../../scripts/bench-guard';
import { applyRemoteLists, escape, normalize, resetRemoteLists, stripExceptions } from './index';
import { normalizeText } from './normalize';

afterEach(resetRemoteLists);

describe('normalize', () => {
  // Touching sentence marks make one clause mark, but white space between them starts another: ".
  // \n" gives "| |" and "?!" a single "|". Curly quotes stay, and a separate combining accent is
  // not composed.
  it.each([
    ['Plant-Based Butter; Chicken!', 'plant based butter | chicken |'],
    ['Egg (large), yolks only', 'egg large | yolks only'],
    ['Veg Biryani | Hyderabadi', 'veg biryani | hyderabadi'],
    ['Curry. \n Rice?!', 'curry | | rice |'],
    ['\n\t ', '|'],
    ['  tofu\t\u00a0and\u2028tempeh\u3000 ', 'tofu and tempeh'],
    ['say "cheese" / \'ham\' {x} [y] snake_case', 'say cheese ham x y snake case'],
    ['chicken’s “best”', 'chicken’s “best”'],
    ['ÉCLAIR ÀU CRÈME', 'éclair àu crème'],
    ['İstanbul', 'i̇stanbul'],
    ['jamo\u0301n', 'jamo\u0301n'],
    [',;', '|'],
  ])('turns %j into %j', (text, expected) => {
    expect(normalize(text)).toBe(expected);
  });

  // Blank text has no clause mark to keep, unlike "\n\t " above, whose line break leaves "|".
  it.each([[undefined], [null], [''], ['   '], ['\t\u00a0 ']])(
    'gives the empty text for %j',
    (value) => {
      expect(normalize(value)).toBe('');
    },
  );

  it('matches the rules applied one by one, on every kind of text', () => {
    const texts = randomTexts(11, 3000);
    const differing = texts.filter((text) => normalize(text) !== referenceNormalize(text));
    expect(differing).toEqual([]);
  });

  // Words come as triples of start, end and hash, hence the step of 3. Positions refer to the
  // output: "! " grows into " | ", so "eggs" moves from 20 to 21. A digit is no letter, so the
  // word starts after the "2".
  it('reports each word of the result where it stands', () => {
    const { normalized, words } = normalizeText('Tofu,  “Soy”-milk! 2eggs');
    expect(normalized).toBe('tofu | “soy” milk | 2eggs');
    const found: string[] = [];
    for (let w = 0; w < words.length; w += 3) found.push(normalized.slice(words[w], words[w + 1]));
    expect(found).toEqual(['tofu', 'soy', 'milk', 'eggs']);
  });
});

describe('escape', () => {
  it('puts a backslash before each pattern character and before each backslash', () => {
    expect(escape('a.b*c+d?e^f$g{h}i(j)k|l[m]n\\o-p/q')).toBe(
      'a\\.b\\*c\\+d\\?e\\^f\\$g\\{h\\}i\\(j\\)k\\|l\\[m\\]n\\\\o-p/q',
    );
    // Unescaped, this pattern would look for "11 x" and miss the term itself.
    const term = '1+1 (x)';
    expect(new RegExp(escape(term)).exec(`= ${term} =`)?.[0]).toBe(term);
  });
});

describe('stripExceptions', () => {
  // A removed phrase leaves one space beside those already there, hence the double spaces. A
  // letter right after the phrase prevents a match, while a digit before it or a curly apostrophe
  // after it does not.
  it.each([
    ['peanut butter cookies', '  cookies'],
    ['butter beans butter beans', '  butter beans'],
    ['butter beans | butter beans', '  |  '],
    ['peanut butters', 'peanut butters'],
    ['oyster mushrooms', ' '],
    ['an eggplant, curry', 'an  , curry'],
    ['Peanut Butter', ' '],
    ['creamyness', 'creamyness'],
    ['2creamy’s', '2 ’s'],
  ])('turns %j into %j', (text, expected) => {
    expect(stripExceptions(text)).toBe(expected);
  });

  it('takes the extra phrases behind the built-in ones, compared case-insensitively', () => {
    expect(stripExceptions('Ghee Flavour and ghee', ['ghee flavour'])).toBe('  and ghee');
    expect(stripExceptions('ghee flavour', [])).toBe('ghee flavour');
    // A blank phrase names no lookalike.
    expect(stripExceptions('a | b', ['', '  '])).toBe('a | b');
  });

  // Without a second argument the extra phrases default to an empty list, so applied remote extras
  // play no part.
  it('uses the remote extras only where the scan passes them', () => {
    applyRemoteLists({ extraExceptions: ['ghee flavour'] });
    expect(stripExceptions('ghee flavour')).toBe('ghee flavour');
  });
});
