/*
 * Checks that a cookbook of three small made-up dishes can be served in another language, and that
 * badly written language files are refused. The hooks build a temporary folder with the English
 * dishes before each test; a test then adds language and phrase files, loads a cookbook from that
 * folder, and either asks a provider for a dish or asks dishesIn for the whole language. Files
 * have to be written before the load that should see them. The catalogue is loaded once and
 * shared, while the folder is new for each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { applyShippedList } from '../src/guardList/languageTable';
import { type Catalogue, loadCatalogue } from '../src/recipes/catalogue';
import { loadCookbook } from '../src/recipes/cookbook';
import { createCookbookProvider } from '../src/recipes/cookbook/provider';

/**
 * The numbers in a step's `uses` are zero-based places in `items`, so [0] in the rice's first step
 * means the basmati. The chutney has `food: null` and goes by its `name`, so its translation has
 * to come from the phrase table's `names`. In the peanut dish the variant's keys '0' are places
 * too: item 0 and step 0 are replaced, while the salt and its step carry over.
 */
const DISHES = [
  {
    id: 'rice',
    title: 'Plain rice',
    cuisine: 'Test',
    names: { en: ['plain rice'] },
    uses: ['rice'],
    summary: 'Rice, boiled.',
    servings: 2,
    time: '20 minutes',
    items: [
      { food: 'rice-basmati', amount: 1, unit: 'cup', note: 'rinsed' },
      { food: null, name: 'green chutney', note: 'to serve' },
    ],
    steps: [
      { text: 'Boil the rice in {2 cup water} for 12 minutes.', minutes: 12, uses: [0] },
      { text: 'Serve with the chutney.', uses: [1] },
    ],
    tips: ['Rinse the rice well.'],
  },
  {
    id: 'tea',
    title: 'Hot water',
    cuisine: 'Test',
    names: { en: ['hot water'] },
    uses: ['water'],
    summary: 'Water, hot.',
    servings: 1,
    time: '5 minutes',
    items: [{ food: 'water', amount: 1, unit: 'cup' }],
    steps: [{ text: 'Boil the water.', minutes: 5, uses: [0] }],
    tips: ['Drink it warm.'],
  },
  {
    id: 'nuts',
    title: 'Salted peanuts',
    cuisine: 'Test',
    names: { en: ['salted peanuts'] },
    uses: ['peanuts'],
    summary: 'Peanuts, salted.',
    servings: 2,
    time: '5 minutes',
    items: [
      { food: 'peanuts-roasted', amount: 0.5, unit: 'cup' },
      { food: 'salt', amount: 1, unit: 'pinch', scales: false },
    ],
    steps: [
      { text: 'Warm the peanuts in a dry pan.', minutes: 2, uses: [0] },
      { text: 'Toss with the salt.', uses: [1] },
    ],
    tips: ['Eat them warm.'],
    variants: [
      {
        avoid: ['peanuts'],
        items: { '0': { food: 'chana-dal-roasted', amount: 0.5, unit: 'cup' } },
        steps: { '0': { text: 'Warm the roasted chana dal in a dry pan.', minutes: 2, uses: [0] } },
      },
    ],
  },
];

/**
 * Each dish gives its steps in the same order and number as the English but no items, because
 * ingredient lines are put together from the catalogue and the phrase table. The mark {2 cup
 * water} keeps its English form here and is rendered as “2 कप”. A variant gives text for just the
 * step its English counterpart rewrites, here step 0.
 */
const HINDI = {
  rice: {
    title: 'सादा चावल',
    summary: 'उबले हुए चावल।',
    time: '20 मिनट',
    steps: ['चावल को {2 cup water} पानी में 12 मिनट उबालें।', 'चटनी के साथ परोसें।'],
    tips: ['चावल अच्छी तरह धो लें।'],
    names: ['उबले चावल'],
  },
  tea: {
    title: 'गरम पानी',
    summary: 'गरम पानी।',
    time: '5 मिनट',
    steps: ['पानी उबालें।'],
    tips: ['गुनगुना पिएँ।'],
  },
  nuts: {
    title: 'नमकीन मूंगफली',
    summary: 'नमक लगी मूंगफली।',
    time: '5 मिनट',
    steps: ['मूंगफली को सूखी कड़ाही में 2 मिनट गरम करें।', 'नमक मिलाएँ।'],
    tips: ['गरम-गरम खाएँ।'],
    variants: [{ steps: { '0': 'भुनी चना दाल को सूखी कड़ाही में 2 मिनट गरम करें।' } }],
  },
};
/**
 * Keyed by the exact English wording in DISHES, so changing a note, cuisine or food-less name
 * there means changing its key here.
 */
const HINDI_PHRASES = {
  cuisines: { Test: 'परीक्षण' },
  notes: { rinsed: 'धोए हुए', 'to serve': 'परोसने के लिए' },
  names: { 'green chutney': 'हरी चटनी' },
};

let dir: string;
let catalogue: Catalogue;
// Runs while the file is being loaded, ahead of the hook that loads the catalogue.
applyShippedList();
beforeAll(() => {
  catalogue = loadCatalogue();
});
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'cookbook-languages-'));
  mkdirSync(join(dir, 'dishes'));
  writeFileSync(join(dir, 'dishes', 'test.json'), JSON.stringify(DISHES));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A second call for the same code overwrites both files, which the variant test uses to rewrite
 * Hindi halfway through; `recursive` keeps mkdirSync from failing on a folder that is already
 * there.
 */
function writeLanguage(code: string, dishes: object, phrases: object = HINDI_PHRASES): void {
  mkdirSync(join(dir, 'languages', code), { recursive: true });
  writeFileSync(join(dir, 'languages', code, 'test.json'), JSON.stringify(dishes));
  writeFileSync(join(dir, 'languages', code, 'phrases.json'), JSON.stringify(phrases));
}

/**
 * Builds a new cookbook on each call, so a test that rewrites a language calls this again to see
 * the change.
 */
const load = () =>
  loadCookbook({ catalogue, dir: join(dir, 'dishes'), languagesDir: join(dir, 'languages') });

describe('the cookbook in other languages', () => {
  it('serves a language written whole, with the same structure, and finds a dish by its title in it', async () => {
    writeLanguage('hi', HINDI);
    const provider = createCookbookProvider(load());
    const answer = await provider.fromDish('सादा चावल', 'hi');
    // Narrows the answer to a recipe, so the checks below can read its fields without repeating
    // the test of `kind`.
    if (answer.kind !== 'recipe') throw new Error('no recipe');
    expect(answer.recipe).toMatchObject({
      title: 'सादा चावल',
      cuisine: 'परीक्षण',
      servings: '2',
      ingredients: ['1 कप बासमती चावल, धोए हुए', 'हरी चटनी, परोसने के लिए'],
      steps: ['चावल को 2 कप पानी में 12 मिनट उबालें।', 'चटनी के साथ परोसें।'],
    });
    // The note marks a recipe served in English instead of the language asked for, so a recipe
    // really written in Hindi must have none.
    expect(answer.recipe.note).toBeUndefined();
    const [step] = answer.recipe.structure?.stepInfo ?? [];
    expect(step).toMatchObject({ minutes: 12, uses: [0] });
    // The offsets count in the finished Hindi text, not in the source with its mark, and `end` is
    // exclusive. Here “चावल को ” takes 8 characters, so “2 कप” runs from 8 to 12.
    expect(answer.recipe.steps[0].slice(step.amounts[0].start, step.amounts[0].end)).toBe('2 कप');
    // The extra Hindi name finds the dish even when the recipe is wanted in English: the language
    // of the words asked for doesn't have to match the language of the answer.
    const byOtherName = await provider.fromDish('उबले चावल', 'en');
    expect(byOtherName.kind === 'recipe' && byOtherName.recipe.title).toBe('Plain rice');
  });

  it('serves the variant as written in the language to a cook who avoids the food, the dish as it is where the variants aren’t written', async () => {
    writeLanguage('hi', HINDI);
    const provider = createCookbookProvider(load());
    const answer = await provider.fromDish('salted peanuts', 'hi', undefined, ['peanuts']);
    // Step 0 comes from the variant, while step 1 and the tips come from the main Hindi dish. The
    // allergens are empty because the chana dal has replaced the peanuts.
    expect(answer.kind === 'recipe' && answer.recipe).toMatchObject({
      title: 'नमकीन मूंगफली',
      ingredients: ['½ कप भुनी चना दाल', '1 चुटकी नमक'],
      steps: ['भुनी चना दाल को सूखी कड़ाही में 2 मिनट गरम करें।', 'नमक मिलाएँ।'],
      tips: ['गरम-गरम खाएँ।'],
      structure: { allergens: [] },
    });

    // Without written variants the language still counts as complete. The cook then gets the Hindi
    // dish with its peanuts, and the allergens must keep saying so.
    const { variants: _unwritten, ...withoutVariants } = HINDI.nuts;
    writeLanguage('hi', { ...HINDI, nuts: withoutVariants });
    const asItIs = await createCookbookProvider(load()).fromDish(
      'salted peanuts',
      'hi',
      undefined,
      ['peanuts'],
    );
    expect(asItIs.kind === 'recipe' && asItIs.recipe).toMatchObject({
      ingredients: ['½ कप भुनी मूंगफली', '1 चुटकी नमक'],
      structure: { allergens: ['peanuts'] },
    });
    expect(asItIs.kind === 'recipe' && asItIs.recipe.note).toBeUndefined();
  });

  it('keeps a language not yet written for every dish in English, with the note', async () => {
    // The dish asked for is the one that is written, which shows that the missing tea and peanuts
    // hold back the whole language, not just themselves.
    writeLanguage('hi', { rice: HINDI.rice });
    const answer = await createCookbookProvider(load()).fromDish('plain rice', 'hi');
    expect(answer.kind === 'recipe' && answer.recipe).toMatchObject({
      title: 'Plain rice',
      note: expect.stringContaining('अंग्रेज़ी') as unknown,
    });
  });
});

describe('the cookbook in other languages, written wrong', () => {
  it('reads several phrase tables of a language, and refuses two that disagree', () => {
    // This first table lacks “to serve”, which the rice needs for its chutney. The check passes,
    // with all three dishes, once the second file supplies it, so the tables must be merged before
    // they are checked.
    writeLanguage('hi', HINDI, { ...HINDI_PHRASES, notes: { rinsed: 'धोए हुए' } });
    const more = { cuisines: {}, notes: { 'to serve': 'परोसने के लिए' }, names: {} };
    writeFileSync(join(dir, 'languages', 'hi', 'phrases-more.json'), JSON.stringify(more));
    expect(load().languages.dishesIn('hi')?.size).toBe(3);
    // Gives “rinsed” a different Hindi wording from phrases.json. No order of precedence settles
    // it; the language is refused.
    const other = { notes: { rinsed: 'धुले हुए' } };
    writeFileSync(join(dir, 'languages', 'hi', 'phrases-other.json'), JSON.stringify(other));
    expect(() => load().languages.dishesIn('hi')).toThrow(
      /“rinsed” is “[^”]+” in another phrase table/,
    );
  });

  it('serves a language that fails its check in English, and says so once', async () => {
    // The tip calls for ghee, which isn't plant-based. The fault is in the tea but the rice is
    // asked for below, so one bad dish puts the whole language back into English.
    writeLanguage('hi', { ...HINDI, tea: { ...HINDI.tea, tips: ['घी डालें।'] } });
    const faults: string[] = [];
    const cookbook = loadCookbook({
      catalogue,
      dir: join(dir, 'dishes'),
      languagesDir: join(dir, 'languages'),
      onLanguageFault: (code, error) => faults.push(`${code}: ${error.message}`),
    });
    const provider = createCookbookProvider(cookbook);
    // Asks twice so that the single entry expected in `faults` proves the report isn't repeated
    // with each request.
    for (let i = 0; i < 2; i += 1) {
      const answer = await provider.fromDish('plain rice', 'hi');
      expect(answer.kind === 'recipe' && answer.recipe.title).toBe('Plain rice');
    }
    expect(faults).toEqual([expect.stringMatching(/^hi: .*“tea”.*घी/) as unknown]);
  });

  it('checks every language after the start when warmed up, and stops when told', async () => {
    writeLanguage('hi', HINDI);
    writeLanguage('ta', { ...HINDI, tea: { ...HINDI.tea, tips: ['Drink it.'] } });
    const faults: string[] = [];
    const cookbook = loadCookbook({
      catalogue,
      dir: join(dir, 'dishes'),
      languagesDir: join(dir, 'languages'),
      onLanguageFault: (code) => faults.push(code),
    });
    // warmUp returns a function that stops it, called here at once. No fault may turn up in the
    // wait that follows, so the checks must not run inside the warmUp call itself.
    cookbook.languages.warmUp()();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(faults).toEqual([]);
    // Warming up again after a stop has to start the checks afresh. Hindi is sound, so “ta”, with
    // its English tip, is the one code reported. The wait is real time and must be long enough for
    // both languages.
    cookbook.languages.warmUp();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(faults).toEqual(['ta']);
  });
});

describe('a language file written wrong', () => {
  // Replaces both of the rice's steps and leaves the rest of the Hindi as it is, so the steps are
  // the one thing that can be at fault.
  const withStep = (steps: string[]) => ({ ...HINDI, rice: { ...HINDI.rice, steps } });
  // Each row gives a name, the language code, the dishes, the phrases and the message expected.
  // Apart from its one fault a row stays close to the good Hindi data, since another fault found
  // first would give a different message. In the variant row the English rewrites step 0 but the
  // Hindi writes step 1, hence the “(0)” in the message.
  it.each([
    [
      'a step missing',
      'hi',
      withStep(['सब पकाएँ।']),
      HINDI_PHRASES,
      /has 1 steps; the English has 2/,
    ],
    [
      'an amount mark changed',
      'hi',
      withStep(['चावल को {3 cup water} पानी में उबालें।', 'परोसें।']),
      HINDI_PHRASES,
      /amount marks/,
    ],
    [
      'English left in an Indian language',
      'hi',
      withStep(['Boil the rice in {2 cup water} for 12 minutes.', 'परोसें।']),
      HINDI_PHRASES,
      /isn’t written in the language’s script/,
    ],
    [
      'English left in French',
      'fr',
      withStep(['Faites bouillir the rice with {2 cup water}.', 'Servez.']),
      { ...HINDI_PHRASES, cuisines: { Test: 'Essai' } },
      /reads as English \(the, with\)/,
    ],
    [
      'a note not in the phrase table',
      'hi',
      HINDI,
      { ...HINDI_PHRASES, notes: {} },
      /no note for “rinsed”/,
    ],
    [
      'a variant’s step not written anew',
      'hi',
      { ...HINDI, nuts: { ...HINDI.nuts, variants: [{ steps: { '1': 'नमक मिलाएँ।' } }] } },
      HINDI_PHRASES,
      /“nuts”.*variant 1: “steps” must write anew exactly the steps the English variant does \(0\)/,
    ],
    [
      'a variant’s summary the English variant doesn’t write anew',
      'hi',
      {
        ...HINDI,
        nuts: { ...HINDI.nuts, variants: [{ ...HINDI.nuts.variants[0], summary: 'चना।' }] },
      },
      HINDI_PHRASES,
      /variant 1: “summary” must be written exactly when/,
    ],
    [
      'a dish the cookbook lacks',
      'hi',
      { ...HINDI, soup: HINDI.tea },
      HINDI_PHRASES,
      /no dish “soup”/,
    ],
    [
      'an animal product',
      'hi',
      { ...HINDI, tea: { ...HINDI.tea, tips: ['घी डालें।'] } },
      HINDI_PHRASES,
      /not plant-based.*घी/,
    ],
  ])('refuse %s, naming the file and the dish', (_case, code, dishes, phrases, message) => {
    writeLanguage(code, dishes, phrases);
    // No onLanguageFault is passed and dishesIn is called directly, so the fault comes out as an
    // exception instead of as a recipe in English.
    expect(() => load().languages.dishesIn(code)).toThrow(message);
  });
});
