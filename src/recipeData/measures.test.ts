/*
 * Checks how amounts are scaled, converted and rounded, and how ingredient lines and steps are
 * written again from the result. The first table feeds bare measures to `adjustMeasure`, which
 * scales, picks a unit, converts and only then rounds. The later cases go through `adjustedLine`
 * and `adjustedStep`, which put names, plurals and notes around the same calculation. Expected
 * conversions rest on the unit factors in the catalogue's units.json, so a changed factor there
 * can break rows here.
 */
import { adjustedLine, adjustedStep, adjustMeasure, type MeasureSystem } from './measures';
import type { RecipeItem, StepInfo } from './structure';

const measure = (amount: number, unit: string | null, amountMax: number | null = null) => ({
  amount,
  amountMax,
  unit,
});

describe('amounts at other servings and in other measures', () => {
  // A row holds the measure, the servings factor, the system, the density in grams per millilitre
  // and the expected measure. A third of a cup halved is 1/6, nearer to 1/4 than to 0, so a
  // quarter is shown. A range of 10–11 g rounds in steps of 5 to 10 at both ends and collapses to
  // one amount.
  it.each<
    [
      string,
      ReturnType<typeof measure>,
      number,
      MeasureSystem,
      number | null,
      ReturnType<typeof measure>,
    ]
  >([
    ['doubled cups', measure(0.75, 'cup'), 2, 'written', null, measure(1.5, 'cup')],
    ['a third of a cup, halved', measure(1 / 3, 'cup'), 0.5, 'written', null, measure(0.25, 'cup')],
    ['spoons to thirds', measure(1, 'tbsp'), 4 / 3, 'written', null, measure(4 / 3, 'tbsp')],
    ['onions to halves', measure(1, 'piece'), 1.5, 'written', null, measure(1.5, 'piece')],
    ['many onions to wholes', measure(3, 'piece'), 1.75, 'written', null, measure(5, 'piece')],
    ['a few grams to wholes', measure(7, 'g'), 1.3, 'written', null, measure(9, 'g')],
    ['grams to tens', measure(200, 'g'), 0.6, 'written', null, measure(120, 'g')],
    ['grams past a kilo', measure(600, 'g'), 2, 'written', null, measure(1.2, 'kg')],
    ['a range, both ends', measure(2, 'piece', 3), 2, 'written', null, measure(4, 'piece', 6)],
    ['a range that meets', measure(10, 'g', 11), 1, 'written', null, measure(10, 'g')],
    ['cups of flour in grams', measure(1, 'cup'), 1, 'metric', 0.53, measure(130, 'g')],
    ['cups of water in millilitres', measure(2, 'cup'), 1, 'metric', 1, measure(480, 'ml')],
    ['spoons stay spoons in metric', measure(2, 'tbsp'), 1, 'metric', 0.9, measure(2, 'tbsp')],
    ['grams of rice in cups', measure(200, 'g'), 1, 'us', 0.8, measure(1, 'cup')],
    ['a little oil in spoons', measure(30, 'ml'), 1, 'us', 0.92, measure(2, 'tbsp')],
    ['grams with no density stay grams', measure(200, 'g'), 1, 'us', null, measure(200, 'g')],
    ['a tin stays a tin', measure(1, 'can'), 2, 'metric', 0.65, measure(2, 'can')],
  ])('%s', (_case, given, factor, system, gPerMl, expected) => {
    const result = adjustMeasure(given, factor, system, gPerMl);
    expect(result.unit).toBe(expected.unit);
    // Compared loosely because steps such as 0.1 leave floating-point residue: 1.2 kg is computed
    // as 12 × 0.1, which isn't exactly 1.2.
    expect(result.amount).toBeCloseTo(expected.amount, 5);
    expect(result.amountMax).toBe(expected.amountMax);
  });
});

/**
 * `extra` is spread last so that its fields win. The spread is shallow: a case that passes `forms`
 * replaces the whole object.
 */
const item = (extra: Partial<RecipeItem>): RecipeItem => ({
  text: '',
  food: 'onion',
  name: 'onion',
  amount: 1,
  amountMax: null,
  unit: 'piece',
  note: null,
  scales: true,
  aisle: 'produce',
  gPerMl: null,
  forms: { name: { one: 'onion', other: 'onions' }, alternative: null, singularUncounted: true },
  ...extra,
});
const UNITS = { cup: { one: 'cup', other: 'cups' }, tbsp: 'tbsp', g: 'g', ml: 'ml', tsp: 'tsp' };

describe('lines and steps written again', () => {
  it.each([
    [
      'a counted food takes the count’s plural',
      item({ note: 'finely chopped' }),
      2,
      'written',
      '2 onions, finely chopped',
    ],
    [
      'a line that doesn’t scale stays as written',
      item({ text: 'A pinch of salt', unit: 'pinch', scales: false }),
      3,
      'written',
      'A pinch of salt',
    ],
    [
      'a line converted to grams',
      item({
        text: '1 cup flour',
        unit: 'cup',
        gPerMl: 0.53,
        forms: { name: 'flour', alternative: null, singularUncounted: false },
      }),
      2,
      'metric',
      '250 g flour',
    ],
  ] as const)('%s', (_case, given, factor, system, line) => {
    // The flour case pins rounding after scaling: two cups come to 250 g, while doubling the 130 g
    // of one cup would give 260.
    expect(adjustedLine(given, factor, system, UNITS, 'en')).toBe(line);
  });

  it('rewrites only the marked amounts of a step', () => {
    const text = 'Drain, keeping ½ cup of the water, and add 2 tbsp oil.';
    const info: StepInfo = {
      minutes: null,
      uses: [],
      amounts: [
        { start: 15, end: 20, amount: 0.5, amountMax: null, unit: 'cup', food: 'water' },
        { start: 43, end: 49, amount: 2, amountMax: null, unit: 'tbsp', food: null },
      ],
    };
    // Offsets are end-exclusive, so 15 to 20 covers "½ cup". No items are needed, since density
    // plays no part in the written measures.
    expect(adjustedStep(text, info, [], 2, 'written', UNITS, 'en')).toBe(
      'Drain, keeping 1 cup of the water, and add 4 tbsp oil.',
    );
  });
});
