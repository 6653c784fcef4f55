import { recipeEntries, type ShoppingEntry, typedEntry } from '../../../account/shoppingEntries';
import type { MeasureSystem } from '../../../recipeData/measures';
import type { Name } from '../../../recipeData/names';
import type { Aisle, RecipeItem, RecipeStructure } from '../../../recipeData/structure';
import { shoppingItems, uncheckedCount } from './listItems';

const UNITS: Record<string, Name> = {
  g: 'g',
  kg: 'kg',
  ml: 'ml',
  l: { one: 'litre', other: 'litres' },
  tsp: 'tsp',
  tbsp: 'tbsp',
  cup: { one: 'cup', other: 'cups' },
  clove: { one: 'clove', other: 'cloves' },
};

interface Line {
  food: string | null;
  amount?: number | null;
  amountMax?: number | null;
  unit?: string | null;
  name?: Name;
  aisle?: Aisle | null;
  gPerMl?: number | null;
  scales?: boolean;
  text?: string;
}

function item(line: Line): RecipeItem {
  const name = line.name ?? line.food ?? 'something';
  return {
    text: line.text ?? `line of ${line.food}`,
    food: line.food,
    name: typeof name === 'string' ? name : (name.other ?? ''),
    amount: line.amount ?? null,
    amountMax: line.amountMax ?? null,
    unit: line.unit ?? null,
    note: null,
    scales: line.scales ?? true,
    aisle: line.aisle === undefined ? 'produce' : line.aisle,
    gPerMl: line.gPerMl ?? null,
    forms: { name, alternative: null, singularUncounted: false },
  };
}

/** A recipe with structure, written for four, in English unless told. */
function recipe(title: string, lines: Line[], language = 'en') {
  const items = lines.map(item);
  const structure: RecipeStructure = {
    servingsCount: 4,
    items,
    stepInfo: [],
    allergens: [],
    diet: { noOnionGarlic: false },
    nutrition: null,
    units: UNITS,
  };
  return { title, language, ingredients: items.map((entry) => entry.text), structure };
}

const ONION = { food: 'onion', name: { one: 'onion', other: 'onions' }, unit: 'piece' };
const OIL = { food: 'oil', name: 'oil', aisle: 'oils-and-condiments' as const, gPerMl: 0.92 };
const FLOUR = { food: 'flour', name: 'flour', aisle: 'baking' as const, gPerMl: 0.53 };

/** The rows as "Name: amount (For: titles)". */
function rows(entries: ShoppingEntry[], system: MeasureSystem = 'written'): string[] {
  return shoppingItems(entries, system).flatMap(({ items }) =>
    items.map(({ name, amount, recipes }) => `${name}: ${amount} (${recipes.join(', ')})`),
  );
}

const entries = (...recipes: ReturnType<typeof recipe>[]) =>
  recipes.flatMap((dish) => recipeEntries(dish, null, 1));

/** Lines as added, and the rows they make. */
const MERGES: [string, ShoppingEntry[], string[], MeasureSystem?][] = [
  [
    'same unit',
    entries(
      recipe('A', [
        { ...ONION, amount: 2 },
        { ...ONION, amount: 1 },
      ]),
    ),
    ['Onions: 3 (A)'],
  ],
  [
    'one onion alone is named in the singular',
    entries(recipe('A', [{ ...ONION, amount: 1 }])),
    ['Onion: 1 (A)'],
  ],
  [
    'convertible units, in the unit of the largest',
    entries(
      recipe('A', [{ ...OIL, amount: 4, unit: 'tbsp', gPerMl: null }]),
      recipe('B', [{ ...OIL, amount: 1, unit: 'cup', gPerMl: null }]),
    ),
    ['Oil: 1¼ cups (A, B)'],
  ],
  [
    'density: cups and grams of one flour',
    entries(
      recipe('A', [
        { ...FLOUR, amount: 1, unit: 'cup' },
        { ...FLOUR, amount: 100, unit: 'g' },
      ]),
    ),
    ['Flour: 1¾ cups (A)'],
  ],
  [
    'density, in metric',
    entries(
      recipe('A', [
        { ...FLOUR, amount: 1, unit: 'cup' },
        { ...FLOUR, amount: 100, unit: 'g' },
      ]),
    ),
    ['Flour: 230 g (A)'],
    'metric',
  ],
  [
    'units that don’t convert are joined',
    entries(
      recipe('A', [
        { ...ONION, amount: 2 },
        { ...ONION, amount: 200, unit: 'g' },
      ]),
    ),
    ['Onions: 2 + 200 g (A)'],
  ],
  [
    'no density: cups and grams stay apart',
    entries(
      recipe('A', [
        { ...FLOUR, gPerMl: null, amount: 1, unit: 'cup' },
        { ...FLOUR, gPerMl: null, amount: 50, unit: 'g' },
      ]),
    ),
    ['Flour: 1 cup + 50 g (A)'],
  ],
  [
    'lines without a food merge only with the same text',
    [
      ...recipeEntries(
        { title: 'A', language: 'en', ingredients: ['A pinch of joy', 'Love'] },
        null,
        1,
      ),
      ...recipeEntries({ title: 'B', language: 'en', ingredients: ['a pinch of  joy'] }, null, 1),
    ],
    ['A pinch of joy:  (A, B)', 'Love:  (A)'],
  ],
  [
    'two recipes, each named once',
    entries(
      recipe('Chana masala', [{ ...ONION, amount: 2 }]),
      recipe('Aloo gobi', [{ ...ONION, amount: 1 }]),
    ),
    ['Onions: 3 (Chana masala, Aloo gobi)'],
  ],
  [
    'a recipe added twice counts twice',
    entries(
      recipe('A', [
        { ...ONION, amount: 2 },
        { food: 'garlic', amount: 4, unit: 'clove' },
      ]),
      recipe('A', [
        { ...ONION, amount: 2 },
        { food: 'garlic', amount: 4, unit: 'clove' },
      ]),
    ),
    ['Onions: 4 (A)', 'Garlic: 8 cloves (A)'],
  ],
  [
    'ranges add up as ranges',
    entries(
      recipe('A', [
        { food: 'chilli', amount: 2, amountMax: 3 },
        { food: 'chilli', amount: 1 },
      ]),
    ),
    ['Chilli: 3–4 (A)'],
  ],
  [
    'a line without an amount adds none',
    entries(
      recipe('A', [
        { food: 'salt', aisle: 'spices' },
        { food: 'salt', amount: 1, unit: 'tsp', aisle: 'spices' },
      ]),
    ),
    ['Salt: 1 tsp (A)'],
  ],
];

describe('merging the lines of the list', () => {
  it.each(MERGES)('%s', (_case, given, expected, system = 'written') => {
    expect(rows(given, system)).toEqual(expected);
  });
});

describe('naming and adding', () => {
  it('names the food as the recipe’s language writes it', () => {
    const hindi = recipe('छोले', [{ ...ONION, name: 'प्याज़', amount: 2 }], 'hi');
    const english = recipe('Aloo gobi', [{ ...ONION, amount: 1 }]);
    expect(rows(entries(hindi, english))).toEqual(['प्याज़: 3 (छोले, Aloo gobi)']);
  });

  it('adds at the servings chosen, past the lines that don’t scale', () => {
    const dish = recipe('A', [
      { ...ONION, amount: 2 },
      { food: 'salt', amount: 1, unit: 'tsp', scales: false, aisle: 'spices' },
    ]);
    expect(rows(recipeEntries(dish, 8, 1))).toEqual(['Onions: 4 (A)', 'Salt: 1 tsp (A)']);
  });

  it('joins a typed item to the food it names, named as the recipe names it', () => {
    const list = [
      typedEntry('Lemons', { food: 'lemon', aisle: 'produce' }, 1),
      ...entries(
        recipe('A', [{ food: 'lemon', name: { one: 'lemon', other: 'lemons' }, amount: 1 }]),
      ),
      typedEntry('paper towels', null, 1),
    ];
    expect(rows(list)).toEqual(['Lemon: 1 (A)', 'Paper towels:  ()']);
  });
});

describe('the list’s order', () => {
  it('follows the headings’ order, and puts checked items last in their aisle, latest last', () => {
    const [oil, onion, tomato, chilli] = entries(
      recipe('A', [
        { ...OIL, amount: 1, unit: 'tbsp' },
        { ...ONION, amount: 1 },
        { food: 'tomato', amount: 2 },
        { food: 'chilli', amount: 1 },
      ]),
    );
    const list = [
      oil,
      { ...onion, checked: true, checkedAt: 20 },
      tomato,
      { ...chilli, checked: true, checkedAt: 10 },
    ];
    const groups = shoppingItems(list, 'written');
    expect(groups.map(({ heading, items }) => [heading, items.map((entry) => entry.name)])).toEqual(
      [
        ['Vegetables & fruit', ['Tomato', 'Chilli', 'Onion']],
        ['Oils, sauces & condiments', ['Oil']],
      ],
    );
    expect(uncheckedCount(list)).toBe(2);
  });

  it('keeps an item checked apart from more of the same food added since', () => {
    const [first] = entries(recipe('A', [{ ...ONION, amount: 2 }]));
    const [later] = entries(recipe('B', [{ ...ONION, amount: 1 }]));
    const list = [{ ...first, checked: true, checkedAt: 5 }, later];
    expect(rows(list)).toEqual(['Onion: 1 (B)', 'Onions: 2 (A)']);
    expect(uncheckedCount(list)).toBe(1);
  });
});
