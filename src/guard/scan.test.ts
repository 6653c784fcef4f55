/*
 * Pins down what the animal-term scan reports, by tables of texts with their expected hits and by
 * comparison with a slower reference. Most tests go through `findAnimalTerms`, which joins the
 * Latin and the script scan; some call `scanScript` or `qualifiedAt` directly to isolate one part.
 * The order of hits is checked as well as their content: longest term first, list order between
 * equal lengths, script hits last. Tests that load remote extras change module state, which is
 * reset after each test.
 */
import { randomTexts, referenceFindAnimalTerms } from '../../scripts/bench-guard';
import {
  applyRemoteLists,
  auditRecipe,
  findAnimalTerms,
  preCheck,
  resetRemoteLists,
  type TermHit,
} from './index';
import { qualifiedAt } from './qualifier';
import { scanScript } from './scriptScan';

afterEach(resetRemoteLists);

/** Hits written compactly: "term/category", in order. */
const scan = (text: unknown): string[] =>
  findAnimalTerms(text).map(({ term, category }: TermHit) => `${term}/${category}`);

describe('findAnimalTerms, worked examples', () => {
  // Plant sources help dairy and egg terms alone, which is why cashew does not excuse chicken,
  // while "vegan" clears both butter and chicken. In the last row "Vegan" is the fourth word back
  // from ghee, within the window by count, yet a title must not qualify an ingredient some lines
  // below it.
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
  // Two rows need tracing. In "almond cake milk butter" the look-behind from butter meets milk,
  // whose own neighbour "cake" is no qualifier, so almond no longer counts; in "almond milk
  // butter" milk is itself qualified and the search goes on to almond. In "fish sauce and fish
  // sauce" the long term stops at its first reported occurrence, so the second stays unclaimed and
  // the shorter "fish" is found there. "lard" reports twice because the list holds it twice, one
  // occurrence for each copy.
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

  // Null and undefined become blank text, and blank text returns before any normalising or
  // scanning.
  it.each([[''], ['   \n\t'], [null], [undefined]])('gives nothing for %j', (value) => {
    expect(findAnimalTerms(value)).toEqual([]);
  });
});

describe('the script scan', () => {
  // Built-in script terms are plain substrings and claim no characters, so one word can yield
  // several overlapping hits, as the honey row shows with three.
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
    // The filler is sized so that the qualifier starts exactly 25 units before the milk: 6 units
    // of qualifier and 19 of filler. One more filler unit, in the next check, pushes its first
    // unit out of the window.
    expect(scanScript(`ತೆಂಗಿನ${gap(25 - 'ತೆಂಗಿನ'.length)}${milk}`)).toEqual([]);
    expect(scanScript(`ತೆಂಗಿನ${gap(26 - 'ತೆಂಗಿನ'.length)}${milk}`)).toEqual([
      { term: milk, category: 'animal' },
    ]);
    // The first milk is covered by the qualifier beside it, which must not end the search: the
    // second lies more than 40 units on and is reported.
    expect(scanScript(`ತೆಂಗಿನ ${milk}${gap(40)}${milk}`)).toEqual([
      { term: milk, category: 'animal' },
    ]);
  });

  it('takes the remote plant words of a script for the built-in terms too', () => {
    expect(scanScript('வேகன் வெண்ணெய்')).toEqual([{ term: 'வெண்ணெய்', category: 'animal' }]);
    applyRemoteLists({ extraQualifiers: ['வேகன்'] });
    expect(scanScript('வேகன் வெண்ணெய்')).toEqual([]);
    // The extra qualifier is still in force here, so this shows that it excuses the term where it
    // stands before it, not throughout the scan.
    expect(scanScript('வெண்ணெய்')).toEqual([{ term: 'வெண்ணெய்', category: 'animal' }]);
  });

  // The same word is listed as a negator before and after a term, so that in the last check the
  // line break alone keeps it from excusing the term above it.
  it('reads a negator only on the term’s own line', () => {
    applyRemoteLists({
      extraBlocked: ['लोणी'],
      extraCategories: ['dairy'],
      extraNegators: ['विना'],
      extraNegatorsAfter: ['विना'],
    });
    expect(scanScript('विना लोणी')).toEqual([]);
    expect(scanScript('पोहे\nविना लोणी')).toEqual([]);
    expect(scanScript('लोणी\nविना साखर')).toEqual([{ term: 'लोणी', category: 'dairy' }]);
  });

  // An audit scans a recipe's lines joined by line breaks: "coconut" on one line must not
  // shelter the milk of the next.
  it('stops looking back for a qualifier at a line break', () => {
    // The qualifier starts just 13 units before the milk, well inside the 25-unit window, so the
    // line break is what must stop it.
    expect(scanScript('1 ಕಪ್ ತೆಂಗಿನ\n1 ಕಪ್ ಹಾಲು')).toEqual([{ term: 'ಹಾಲು', category: 'animal' }]);
    applyRemoteLists({ extraBlocked: ['பாலில்'], extraCategories: ['dairy'] });
    // A Windows line ending has to stop the search too, and so it must for a remote term.
    expect(scanScript('தேங்காய்\r\nபாலில் வேகவைக்கவும்')).toEqual([
      { term: 'பாலில்', category: 'dairy' },
    ]);
  });
});

describe('qualifiedAt', () => {
  // The start index 7 is where "milk" begins in the text. The extra sources are passed as an
  // argument, so no remote lists need to be in force, and the meat case shows that a source
  // depends on the category asked for.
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
    // Both terms have five letters, so the list decides and the built-in bacon comes first,
    // although civet stands earlier in the text.
    expect(scan('civets and bacon')).toEqual(['bacon/meat', 'civet/animal']);
    // An extra that repeats a built-in term is one more copy of it, in its category.
    expect(scan('lamb, lamb')).toEqual(['lamb/meat', 'lamb/meat']);
    // With a single occurrence the built-in copy claims the characters, and the extra copy finds
    // nothing left to report.
    expect(scan('lamb')).toEqual(['lamb/meat']);
  });

  it('lets extra sources qualify dairy and egg, but not meat', () => {
    applyRemoteLists({ extraQualifiers: ['quinoa'] });
    expect(scan('quinoa milk and quinoa chicken')).toEqual(['chicken/meat']);
    // "of" is a linking word, which lets a source after the term count; without such a word,
    // sources are looked for in front of it.
    expect(scan('milk of quinoa')).toEqual([]);
  });

  it('removes extra lookalikes before the scan', () => {
    applyRemoteLists({ extraExceptions: ['ghee flavour'] });
    expect(scan('ghee flavour oil')).toEqual([]);
    // The exception removes its whole phrase, not the term inside it, so ghee alone must still be
    // found.
    expect(scan('ghee')).toEqual(['ghee/dairy']);
  });

  it('skips blank extra terms rather than reporting or stalling on them', () => {
    // `applyRemoteLists` keeps blank entries in the record so that positions still match the
    // categories; it is the scan that has to leave them out.
    applyRemoteLists({ extraBlocked: ['', '   ', 'civet'] });
    expect(scan('a  civet  b')).toEqual(['civet/animal']);
  });
});

describe('plant words that hold a script term', () => {
  // Each cabbage, gourd or "medium" word contains a shorter animal term, such as egg, ghee, milk
  // or honey, which the substring search would report. An exception must hold with a case ending
  // attached, but not in the middle of a word, where the term inside still counts.
  it.each([
    ['Tamil cabbage poriyal', 'முட்டைக்கோஸ் பொரியல்', []],
    ['Tamil cabbage, the other spelling, with a case ending', 'முட்டைகோஸை நறுக்கவும்', []],
    ['Malayalam cabbage thoran', 'മുട്ടക്കോസ് തോരൻ', []],
    ['Hindi bottle gourd', 'घीया की सब्जी', []],
    ['Gujarati medium heat', 'મધ્યમ તાપ પર', []],
    ['Gujarati bottle gourd', 'દૂધીનું શાક', []],
    ['the egg itself still counts beside the cabbage', 'முட்டைக்கோஸ் முட்டை', ['முட்டை/animal']],
    ['an exception only where a word starts', 'சுமுட்டைக்கோஸ்', ['முட்டை/animal']],
    ['egg roast stays refused', 'മുട്ട റോസ്റ്റ്', ['മുട്ട/animal']],
    ['ghee stays refused', 'घी', ['घी/animal']],
  ])('%s: %j', (_why, text, hits) => {
    expect(scan(text)).toEqual(hits);
  });

  it('takes remote exceptions in a script too', () => {
    expect(scan('पनीरफूल')).toEqual(['पनीर/animal']);
    applyRemoteLists({ extraExceptions: ['पनीरफूल'] });
    // The exception is followed by further words here, so it has to work inside a sentence and not
    // just as the whole text.
    expect(scan('पनीरफूल का काढ़ा')).toEqual([]);
  });
});

describe('remote terms in an Indian script', () => {
  // The two lists are matched by index, so an entry added to one needs its partner at the same
  // place in the other. Some terms overlap on purpose: "கன்" is the tail of "சிக்கன்", "फिश" opens
  // "फिश सॉस", and "பால்" repeats a built-in term.
  const extras = {
    extraBlocked: ['சிக்கன்', 'பாலில்', 'ಚಿಕನ್', 'ಹಾಲಿನ', 'अंडों', 'फिश सॉस', 'फिश', 'கன்', 'பால்'],
    extraCategories: [
      'meat',
      'dairy',
      'meat',
      'dairy',
      'egg',
      'seafood',
      'seafood',
      'meat',
      'dairy',
    ],
    extraQualifiers: ['ஓட்ஸ்'],
  };
  // Loaded anew for each test, since the reset after the previous one has emptied the extras.
  beforeEach(() => applyRemoteLists(extras));

  // Unlike the built-in script terms, remote ones match as whole words: a further letter makes
  // another word, and a virama does not split one. Built-in hits still come first, so paneer
  // precedes the eggs that stand before it in the text, and a term listed on both sides keeps the
  // built-in category.
  it.each([
    ['a term alone, with its category', 'சிக்கன் பிரியாணி', ['சிக்கன்/meat']],
    ['Kannada chicken biryani', 'ಚಿಕನ್ ಬಿರಿಯಾನಿ', ['ಚಿಕನ್/meat']],
    ['milk after coconut passes', 'தேங்காய் பாலில் வேகவைக்கவும்', []],
    ['milk after an extra qualifier passes', 'ஓட்ஸ் பாலில்', []],
    ['the same milk alone is refused', 'பாலில் வேகவைக்கவும்', ['பாலில்/dairy']],
    ['Kannada coconut milk passes', 'ತೆಂಗಿನ ಹಾಲಿನ ಸಾರು', []],
    ['a qualifier does not make meat plant-based', 'தேங்காய் சிக்கன்', ['சிக்கன்/meat']],
    ['a virama inside a word is no boundary', 'சிக்கன்', ['சிக்கன்/meat']],
    ['a term inside a longer word is not that term', 'சிக்கன்கள்', []],
    ['a vowel sign after the term makes another word', 'அண்டொ பாலிலே', []],
    ['a two-word term before its one-word start', 'फिश सॉस डालें', ['फिश सॉस/seafood']],
    ['a built-in term listed again is reported once, as built in', 'பால்', ['பால்/animal']],
    ['after the built-in hits', 'अंडों और पनीर', ['पनीर/animal', 'अंडों/egg']],
  ])('%s: %j', (_why, text, hits) => {
    expect(scan(text)).toEqual(hits);
  });

  it('is refused by the pre-check at once, naming the term and its category', () => {
    expect(preCheck('ಚಿಕನ್ ಬಿರಿಯಾನಿ')).toMatchObject({
      blocked: true,
      term: 'ಚಿಕನ್',
      category: 'meat',
    });
  });
});

describe('negators', () => {
  beforeEach(() =>
    applyRemoteLists({ extraNegators: ['sin', 'sans', 'senza', 'without', 'बिना'] }),
  );

  // The list loaded here holds negators that stand before a term, which is why "carne sin sal" and
  // "अंडे बिना" are still refused. "without" is also a boundary word, so negation has to be tested
  // before the look-behind stops at boundaries.
  it.each([
    ['chili sin carne', []],
    ['lasagne sans viande ni fromage', ['fromage/dairy']],
    ['pasta senza uova', []],
    ['cake without eggs', []],
    ['बिना अंडे का केक', []],
    // Only the word right before the term: the rest of the list is not negated.
    ['without eggs or butter', ['butter/dairy']],
    ['sin pollo con carne', ['carne/animal']],
    ['carne sin sal', ['carne/animal']],
    ['अंडे बिना', ['अंडे/animal']],
  ])('%j gives %j', (text, hits) => {
    expect(scan(text)).toEqual(hits);
  });

  it('need the list: the built-in lexicon has none', () => {
    // The setup hook has already loaded the negators, so they are taken out again before the scan.
    resetRemoteLists();
    expect(scan('chili sin carne')).toEqual(['carne/animal']);
  });
});

describe('"vegan style" after a term', () => {
  // After a term, a qualifier followed by "style" is skipped, since it describes the dish and not
  // the ingredient. The look-behind makes no such check, so "vegan style chicken" passes.
  it.each([
    ['chicken vegan style', ['chicken/meat']],
    ['Butter chicken, vegan style', ['chicken/meat', 'butter/dairy']],
    ['paneer vegan style tikka', ['paneer/dairy']],
    // The qualifier still counts without "style", and before the term.
    ['chicken vegan', []],
    ['vegan style chicken', []],
  ])('%j gives %j', (text, hits) => {
    expect(scan(text)).toEqual(hits);
  });

  it('is refused by the audit of a recipe that says so', () => {
    const recipe = { title: 'Curry', ingredients: ['500 g chicken vegan style'], steps: ['Cook'] };
    expect(auditRecipe(recipe)).toMatchObject({ clean: false });
  });
});

describe('agreement with the one-pattern-per-term reference', () => {
  // Comparing the serialised hits makes order, term and category all count. The differing texts
  // themselves are returned, so a failed expectation prints the inputs to look at.
  const disagreements = (texts: string[]): string[] =>
    texts.filter(
      (text) =>
        JSON.stringify(findAnimalTerms(text)) !== JSON.stringify(referenceFindAnimalTerms(text)),
    );

  it('holds on random mixes of the lexicon, punctuation, capitals and odd characters', () => {
    expect(disagreements(randomTexts(1, 3000))).toEqual([]);
  });

  it('holds with remote extras, including entries that are more than plain words', () => {
    // Entries such as "7up", "x-ray fish" or "|" are not plain words and need a pattern of their
    // own. With them in force, removing a lookalike shifts the text and the words are read a
    // second time.
    applyRemoteLists({
      extraBlocked: ['civet', 'e120', 'bird’s nest', 'ſquid ink', 'x-ray fish', '7up'],
      extraQualifiers: ['quinoa', 'milk', 'and'],
      extraExceptions: ['lamb lettuce', 'milk of magnesia', 'fish-shaped', '|'],
    });
    expect(disagreements(randomTexts(2, 1500))).toEqual([]);
    // Now the extras are plain words again, so the scan takes its other path: removed phrases
    // become spaces in place and the candidates already collected are reused.
    applyRemoteLists({ extraBlocked: ['civet'], extraExceptions: ['lamb lettuce'] });
    expect(disagreements(randomTexts(3, 1500))).toEqual([]);
  });

  it('holds with categories, negators, and terms and exceptions in the scripts', () => {
    // The lists collide on purpose: "x" is at once term, qualifier and negator, "ಸಾರು" is a
    // negator and also ends a listed term, one negator is blank, and the last term has no category
    // beside it.
    applyRemoteLists({
      extraBlocked: ['paal', 'பாலில்', 'ಚಿಕನ್ ಸಾರು', 'ಚಿಕನ್', 'ಹಾಲು', 'x', 'மீன்'],
      extraCategories: ['dairy', 'dairy', 'meat', 'meat', 'dairy', 'egg'],
      extraQualifiers: ['ஓட்ஸ்', 'x'],
      extraExceptions: ['ಹಾಲುಬಾಯಿ', 'குழம்பு'],
      extraNegators: ['sin', 'and', 'ಸಾರು', 'x', ' '],
    });
    // These words match the extras above, with "style" added for the rule about qualifiers after a
    // term, so that the random texts can reach those cases.
    const scripts = ['பாலில்', 'ಚಿಕನ್ ಸಾರು', 'ಚಿಕನ್', 'ಹಾಲುಬಾಯಿ', 'ஓட்ஸ்', 'குழம்பு', 'style'];
    const texts = randomTexts(4, 1500, scripts);
    expect(disagreements(texts)).toEqual([]);
  });
});
