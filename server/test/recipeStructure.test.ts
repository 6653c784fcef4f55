/*
 * Checks how recipe data turns into what a cook reads: amounts, ingredient lines in several
 * languages, steps with marked amounts, and the allergens, diet and nutrition counted from the
 * catalogue. `item` and `step` fill in specs with defaults, and `build` hands them to
 * `buildRecipe` with the catalogue that is loaded once before the tests. `item` needs no
 * catalogue, so the case tables can call it while the tests are still being collected; `step`
 * looks marks up in it and belongs inside a running test.
 */
import { amountText } from '../../src/recipeData/amountText';
import { applyShippedList } from '../src/guardList/languageTable';
import { type Catalogue, loadCatalogue } from '../src/recipes/catalogue';
import { buildRecipe, type ItemSpec, type StepSpec } from '../src/recipes/structure/build';
import { parseMarks } from '../src/recipes/structure/marks';

let catalogue: Catalogue;
applyShippedList();
beforeAll(() => {
  catalogue = loadCatalogue();
});

/**
 * An item scales when it has an amount, unless the caller says otherwise: `extra` is spread last,
 * so the pinch of salt below can have an amount of 1 and still pass `scales: false`.
 */
const item = (food: string | null, extra: Partial<ItemSpec> = {}): ItemSpec => ({
  food,
  name: null,
  alternative: null,
  amount: null,
  amountMax: null,
  unit: null,
  note: null,
  scales: extra.amount !== undefined && extra.amount !== null,
  ...extra,
});
/**
 * The problem callback throws, so a mistyped unit or food in a test's own text fails that test
 * instead of slipping through.
 */
const step = (text: string): StepSpec => ({
  text: parseMarks(
    text,
    { isUnit: (id) => catalogue.units.has(id), isFood: (id) => catalogue.foods.has(id) },
    (problem) => {
      throw new Error(problem);
    },
  ),
  minutes: null,
  uses: [],
});
/**
 * The default step is made on each call, by which time `beforeAll` has set `catalogue`.
 */
const build = (items: ItemSpec[], language = 'en', servings = 2, steps = [step('Cook.')]) =>
  buildRecipe({ servings, items, steps }, catalogue, language);

describe('amounts as cooks write them', () => {
  // 0.5, 1/3 and 0.75 have a fraction sign, which joins the whole part, as in 2¾. 0.3 has none
  // here and stays a decimal, with the language's own separator.
  it.each([
    [2, 'en', '2'],
    [0.5, 'en', '½'],
    [1.5, 'en', '1½'],
    [1 / 3, 'en', '⅓'],
    [2.75, 'en', '2¾'],
    [0.3, 'en', '0.3'],
    [0.3, 'fr', '0,3'],
    [1.2, 'it', '1,2'],
  ])('%d in %s is “%s”', (value, language, written) => {
    expect(amountText(value, language)).toBe(written);
  });
});

describe('ingredient lines written from their data', () => {
  // A counted food follows its amount (½ onion, 2 onions), and a weight can take the plural too (1
  // kg carrots). A note comes after a comma, except one that opens with a bracket, which needs
  // just a space. Without an amount the food starts the line and takes the capital.
  it.each([
    [
      'en',
      item('onion', { amount: 2, unit: 'piece', note: 'finely chopped' }),
      '2 onions, finely chopped',
    ],
    ['en', item('onion', { amount: 0.5, unit: 'piece' }), '½ onion'],
    ['en', item('chickpeas-dried', { amount: 1.5, unit: 'cup' }), '1½ cups dried chickpeas'],
    ['en', item('salt', { note: 'to taste' }), 'Salt, to taste'],
    ['en', item('salt', { amount: 1, unit: 'pinch', scales: false }), 'A pinch of salt'],
    ['en', item('green-chilli', { amount: 2, amountMax: 3, unit: 'piece' }), '2–3 green chillies'],
    [
      'en',
      item('olive-oil', { amount: 2, unit: 'tbsp', alternative: 'vegan-butter' }),
      '2 tbsp olive oil or vegan butter',
    ],
    [
      'en',
      item('potato', { amount: 1, unit: 'piece', note: '(200 g), diced' }),
      '1 potato (200 g), diced',
    ],
    ['en', item(null, { name: 'green chutney', amount: 2, unit: 'tbsp' }), '2 tbsp green chutney'],
    [
      'en',
      item('cabbage', { amount: 1, unit: 'cup', note: 'shredded' }),
      '1 cup cabbage, shredded',
    ],
    ['en', item('carrot', { amount: 1, unit: 'kg' }), '1 kg carrots'],
    ['en', item('cauliflower', { amount: 1, unit: 'head' }), '1 head cauliflower'],
    ['en', item('vine-leaves', { amount: 1, unit: 'jar' }), '1 jar vine leaves'],
    ['en', item('cashews', { note: 'to serve' }), 'Cashews, to serve'],
    ['en', item('lemon', { note: 'cut into wedges' }), 'Lemon, cut into wedges'],
    ['fr', item('oil', { amount: 2, unit: 'tbsp' }), '2 c. à s. d’huile'],
    ['fr', item('onion', { amount: 2, unit: 'piece' }), '2 oignons'],
    ['fr', item('soy-yogurt', { amount: 1, unit: 'cup' }), '1 tasse de yaourt au soja'],
    ['fr', item('green-beans', { amount: 200, unit: 'g' }), '200 g de haricots verts'],
    ['es', item('tomato', { amount: 1, unit: 'cup' }), '1 taza de tomate'],
    ['it', item('onion', { amount: 1, unit: 'piece' }), '1 cipolla'],
    ['hi', item('cumin-seeds', { amount: 1, unit: 'tsp' }), '1 छोटा चम्मच जीरा'],
  ])('in %s: %j', (language, spec, line) => {
    // The joining words depend on language and food: French writes “de yaourt” but “d’huile”
    // before a mute h, and nothing between a count and its food.
    const { ingredients, structure } = build([spec], language);
    expect(ingredients).toEqual([line]);
    expect(structure.items[0]).toMatchObject({ text: line, food: spec.food, scales: spec.scales });
  });
});

describe('amounts marked in steps', () => {
  // A mark holds an amount, then perhaps a unit and a food. The food is not printed, and the unit
  // is put in the form its amount needs: `{3 cup}` becomes “3 cups”.
  it.each([
    [
      'en',
      'Keep {½ cup water} of the water and add {1–2 tbsp}.',
      'Keep ½ cup of the water and add 1–2 tbsp.',
    ],
    ['en', 'Add {2} of the chillies and {3 cup}.', 'Add 2 of the chillies and 3 cups.'],
    ['hi', '{½ cup} पानी डालें।', '½ कप पानी डालें।'],
  ])(
    'in %s, “%s” is written “%s” with each amount found by its place',
    (language, data, written) => {
      const { steps, structure } = build([item('salt')], language, 2, [step(data)]);
      expect(steps).toEqual([written]);
      const amounts = structure.stepInfo[0].amounts;
      expect(amounts.length).toBe((data.match(/\{/g) ?? []).length);
      for (const mark of amounts) {
        // `start` and `end` are offsets into the written text, not the data. In the first row the
        // first mark spans 5 to 10, “½ cup”; a trailing space taken in by mistake would fail the
        // pattern.
        expect(written.slice(mark.start, mark.end)).toMatch(/^[\d½–]+( \S+)?$/);
      }
    },
  );
});

describe('what a recipe contains, counted from the catalogue', () => {
  it('unites its foods’ allergens, and promises no onion or garlic only when it knows every food', () => {
    const nuts = item('cashews', { amount: 50, unit: 'g' });
    const tofu = item('tofu-firm', { amount: 200, unit: 'g' });
    expect(build([tofu, nuts]).structure).toMatchObject({
      allergens: ['soy', 'tree-nuts'],
      diet: { noOnionGarlic: true },
    });
    expect(build([tofu, item('onion', { amount: 1, unit: 'piece' })]).structure.diet).toEqual({
      noOnionGarlic: false,
      contains: ['onion'],
    });
    // Garlic in a paste with ginger is garlic; ginger alone is a root, which no switch names.
    expect(
      build([item('ginger-garlic-paste', { amount: 1, unit: 'tbsp' })]).structure.diet,
    ).toEqual({ noOnionGarlic: false, contains: ['garlic'] });
    // `noOnionGarlic` is not the same as an empty `contains`: ginger makes it false with nothing
    // to name.
    expect(build([item('ginger', { amount: 2, unit: 'cm' })]).structure.diet).toEqual({
      noOnionGarlic: false,
      contains: [],
    });
    // A food given by name alone can't be looked up, so its contents are unknown and the promise
    // has to be withheld.
    expect(build([tofu, item(null, { name: 'green chutney' })]).structure.diet).toEqual({
      noOnionGarlic: false,
      contains: [],
    });
  });

  it('counts nutrition per serving from the table’s figures per 100 g', () => {
    const { nutrition } = build(
      [
        item('chickpeas-dried', { amount: 200, unit: 'g' }),
        item('water', { amount: 3, unit: 'cup' }),
        item('salt', { amount: 1, unit: 'tsp' }),
        item('coriander-leaves', { note: 'to serve' }),
      ],
      'en',
      2,
    ).structure;
    // 200 g of chickpeas over 2 servings is 100 g each. The coriander has no amount to count, yet
    // the result stays complete.
    expect(nutrition).toEqual({
      proteinG: 18.8,
      fatG: 5.1,
      carbsG: 39.6,
      energyKcal: 287,
      complete: true,
    });
  });

  it.each([
    ['a measured food without figures', item('tofu-firm', { amount: 200, unit: 'g' })],
    ['a food the catalogue lacks', item(null, { name: 'green chutney', amount: 2, unit: 'tbsp' })],
    ['a volume of a food without a density', item('onion', { amount: 1, unit: 'cup' })],
  ])('says it is incomplete with %s', (_case, other) => {
    const { nutrition } = build([
      item('chickpeas-dried', { amount: 200, unit: 'g' }),
      other,
    ]).structure;
    // The chickpeas still give their 287 kcal, so `complete` is what tells a reader that something
    // was left out.
    expect(nutrition).toMatchObject({ energyKcal: 287, complete: false });
  });
});
