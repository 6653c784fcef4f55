/*
 * Checks the structure reader by breaking a sound reply one value at a time and looking at what is
 * left. `spoilt` edits the fixture reply at a dotted path, and `read` hands the result to
 * `readStructure` along with the reply's own lines, so the structure and the lines can be put out
 * of step from either side. The cases sort faults by their reach: most cost the whole structure,
 * an unknown allergen or aisle costs only itself, and a broken amount mark costs the marks of its
 * step.
 */
import { readStructure } from './readStructure';
import { STRUCTURE, structuredReply } from './testing/structuredReply';

/**
 * A symbol rather than null or undefined, since null is a value under test: the reader takes null
 * in many fields but turns down the same field when it is missing.
 */
const ABSENT = Symbol('absent');

/** The fixture reply with the value at a dotted path replaced, or taken out with ABSENT. */
function spoilt(path: string, value: unknown) {
  // The edits below are made in place, so each case needs a reply of its own.
  const reply = structuredReply();
  const keys = path.split('.');
  const last = keys.pop() as string;
  // For `items.0.amount` the walk passes `items` and `0` and stops at the first item, leaving
  // `amount` as the key to change. List positions work as text keys.
  let holder = reply as unknown as Record<string, unknown>;
  for (const key of keys) holder = holder[key] as Record<string, unknown>;
  if (value === ABSENT) delete holder[last];
  else holder[last] = value;
  return reply;
}

function valueAt(value: unknown, path: string): unknown {
  return path.split('.').reduce((held, key) => (held as Record<string, unknown>)[key], value);
}

/**
 * The lines come from the same reply, so spoiling `ingredients` or `steps` changes what the
 * structure is held against while the structure itself stays sound.
 */
const read = (reply: ReturnType<typeof structuredReply>) =>
  readStructure(reply, reply.ingredients, reply.steps);

describe('readStructure', () => {
  it('reads a whole structure, and reads its own output back the same', () => {
    expect(read(structuredReply())).toEqual(STRUCTURE);
    expect(
      readStructure(STRUCTURE, structuredReply().ingredients, structuredReply().steps),
    ).toEqual(STRUCTURE);
  });

  // One fault is enough to lose the structure. With three items, two or four ingredient lines fail
  // the length check, and a `uses` of 3 is one past the last index. An `amountMax` of 1 fails on
  // the second item because it lies below the 2 of "2–3 green chillies".
  it.each([
    // The recipe's own lines.
    ['items.0.text', '2 cups dried chickpeas'],
    ['ingredients', ['1 cup dried chickpeas, soaked overnight', '2–3 green chillies, slit']],
    ['ingredients', [...structuredReply().ingredients, 'Water as needed']],
    ['steps', ['Cook.']],
    // servingsCount
    ['servingsCount', ABSENT],
    ['servingsCount', '4'],
    ['servingsCount', 0],
    ['servingsCount', -2],
    ['servingsCount', Number.NaN],
    // items
    ['items', ABSENT],
    ['items', { 0: 'not a list' }],
    ['items.1', '2–3 green chillies, slit'],
    ['items.0.text', ABSENT],
    ['items.0.food', 'Dried Chickpeas'],
    ['items.0.food', 7],
    ['items.0.food', ABSENT],
    ['items.0.name', { en: 'chickpeas' }],
    ['items.0.amount', -1],
    ['items.0.amount', '1'],
    ['items.0.amount', Number.POSITIVE_INFINITY],
    ['items.1.amountMax', 1],
    ['items.2.amountMax', 2],
    ['items.0.unit', 'cups'],
    ['items.0.unit', ABSENT],
    ['items.0.note', ['soaked']],
    ['items.2.scales', 'no'],
    ['items.2.scales', ABSENT],
    ['items.0.aisle', 3],
    ['items.0.gPerMl', 0],
    ['items.0.gPerMl', ABSENT],
    // stepInfo
    ['stepInfo', ABSENT],
    ['stepInfo', [STRUCTURE.stepInfo[0]]],
    ['stepInfo.0', null],
    ['stepInfo.0.minutes', -5],
    ['stepInfo.0.minutes', '40'],
    ['stepInfo.0.minutes', ABSENT],
    ['stepInfo.0.uses', ABSENT],
    ['stepInfo.0.uses', '0'],
    ['stepInfo.0.uses', [3]],
    ['stepInfo.0.uses', [-1]],
    ['stepInfo.0.uses', [0.5]],
    // allergens, diet, nutrition
    ['allergens', ABSENT],
    ['allergens', 'gluten'],
    ['diet', ABSENT],
    ['diet', {}],
    ['diet.noOnionGarlic', 'yes'],
    ['nutrition', ABSENT],
    ['nutrition', 'high protein'],
    ['nutrition.proteinG', -0.1],
    ['nutrition.energyKcal', Number.NaN],
    ['nutrition.fatG', ABSENT],
    ['nutrition.complete', 1],
  ])('gives no structure when %s is %p', (path, value) => {
    expect(read(spoilt(path, value))).toBeUndefined();
  });

  // The counterpart of the ABSENT rows above: these fields may be unknown, but the source has to
  // say so with an explicit null.
  it.each([
    'servingsCount',
    'items.0.amount',
    'items.0.food',
    'items.0.name',
    'items.0.note',
    'items.0.unit',
    'items.0.aisle',
    'items.0.gPerMl',
    'stepInfo.0.minutes',
    'nutrition',
  ])('takes %s as null', (path) => {
    const structure = read(spoilt(path, null));
    expect(structure).toBeDefined();
    expect(valueAt(structure, path)).toBeNull();
  });

  // Allergens follow the app's list, so soy given twice and before gluten comes out once and after
  // it. `uses` keeps the order of first mention instead: [2, 1, 2] becomes [2, 1].
  it('leaves out what it can’t name, and keeps each allergen once in the app’s order', () => {
    const reply = structuredReply();
    reply.allergens = ['soy', 'shellfish', 'gluten', 'soy', 4] as unknown as typeof reply.allergens;
    reply.items[0].aisle = 'deli' as (typeof reply.items)[0]['aisle'];
    reply.stepInfo[1].uses = [2, 1, 2];
    expect(read(reply)).toMatchObject({
      allergens: ['gluten', 'soy'],
      items: [{ aisle: null }, { aisle: 'produce' }, { aisle: 'spices' }],
      stepInfo: [{ uses: [0] }, { uses: [2, 1] }],
    });
  });

  it('matches lines the reply wrote with blanks around them to the trimmed ones shown', () => {
    const reply = structuredReply();
    reply.items[2].text = '  Salt to taste ';
    expect(read(reply)?.items[2].text).toBe('Salt to taste');
  });
});

describe('readStructure: the onion and garlic of a diet', () => {
  // The bare text `onion` is not a list, so it counts as naming nothing. In that case `contains`
  // is left out rather than set to an empty list, and the diet itself is still read.
  it.each([
    [
      ['garlic', 'leek', 'onion', 'garlic'],
      ['onion', 'garlic'],
    ],
    ['onion', undefined],
    [undefined, undefined],
  ])(
    'reads the onion and garlic a diet names (%p), a diet saved before it did included',
    (contains, read_) => {
      const reply = structuredReply();
      (reply.diet as Record<string, unknown>).contains = contains;
      expect(read(reply)?.diet).toEqual({
        noOnionGarlic: true,
        ...(read_ ? { contains: read_ } : {}),
      });
    },
  );
});

describe('readStructure: the names a line is written again with', () => {
  // A name given by plural category needs `other` and may use no key outside the known categories,
  // so `{ one: 'cup' }` and the key `several` both fail. One bad unit name costs the whole
  // structure, unlike a bad amount mark.
  it.each([
    ['items.0.forms', ABSENT],
    ['items.0.forms.name', ''],
    ['items.0.forms.name', { one: 'dried chickpea' }],
    ['items.0.forms.name', { other: 'chickpeas', several: 'chickpeas' }],
    ['items.0.forms.alternative', 3],
    ['items.0.forms.singularUncounted', 'yes'],
    ['units', ABSENT],
    ['units', ['cup']],
    ['units.gill', 'gill'],
    ['units.cup', { one: 'cup' }],
  ])('gives no structure when %s is %p', (path, value) => {
    expect(read(spoilt(path, value))).toBeUndefined();
  });
});

describe('readStructure: amounts marked in a step', () => {
  const step = structuredReply().steps[1];
  // A sound mark to start from; the cases below override one or two of its fields, so the rest of
  // it can't be the cause of a failure.
  const half = STRUCTURE.stepInfo[1].amounts[0];

  /** The fixture with step 2 and its marks replaced. */
  function withStep(text: string, amounts: unknown) {
    const reply = structuredReply();
    reply.steps[1] = text;
    (reply.stepInfo[1] as { amounts: unknown }).amounts = amounts;
    return reply;
  }
  // Offsets count UTF-16 units and the end is exclusive: "½ cup" in "Add ½ cup of water" runs from
  // 4 to 9.
  const mark = (text: string, slice: string, fields: object = {}) => ({
    ...half,
    start: text.indexOf(slice),
    end: text.indexOf(slice) + slice.length,
    ...fields,
  });
  const at = (start: number, end: number, fields: object = {}) => ({
    ...half,
    start,
    end,
    ...fields,
  });

  it('keeps a step’s marks in the order of its text, and none that overlap', () => {
    const text = 'Add ½ cup of water, then 1 tsp of salt.';
    const water = mark(text, '½ cup');
    const salt = mark(text, '1 tsp', { amount: 1, unit: 'tsp', food: 'salt' });
    expect(read(withStep(text, [salt, water]))?.stepInfo[1].amounts).toEqual([water, salt]);
    // The moved mark runs from 6 to 30, "cup of water, then 1 tsp", which is a valid slice by
    // itself. It fails only because 6 lies before 9, the end of the water mark.
    const overlapping = { ...salt, start: water.start + 2 };
    expect(read(withStep(text, [water, overlapping]))?.stepInfo[1].amounts).toEqual([]);
  });

  const hindi = 'फिर 1 कटोरी पानी डालें।';
  const emoji = 'Add 2 cups 🥣 of water.';
  // The mark over the full step falls to the 40-character limit. The emoji takes two UTF-16 units,
  // so ending one past its start splits it, and the Hindi cut would part a vowel sign from its
  // consonant. Null is refused as an amount here although an item may have it.
  it.each([
    ['ends past the step', step, at(half.start, step.length + 1)],
    ['is empty', step, at(half.start, half.start)],
    ['runs backwards', step, at(half.end, half.start)],
    ['starts before the step', step, at(-1, 3)],
    ['has offsets that are not whole numbers', step, at(half.start + 0.5, half.end)],
    ['has offsets that are texts', step, at(String(half.start) as unknown as number, half.end)],
    ['takes the blank after it', step, at(half.start, half.end + 1)],
    ['covers most of the step', step, at(0, step.length)],
    ['crosses a line break', 'Add ½ cup and 2\ncups.', mark('Add ½ cup and 2\ncups.', '2\ncups')],
    ['cuts before a vowel sign', hindi, at(hindi.indexOf('1'), hindi.indexOf('ो'))],
    ['cuts a surrogate pair', emoji, at(emoji.indexOf('2'), emoji.indexOf('🥣') + 1)],
    ['has no amount', step, { ...half, amount: null }],
    ['has an amount of 0', step, { ...half, amount: 0 }],
    ['has a unit the app doesn’t know', step, { ...half, unit: 'mug' }],
    ['has a malformed food', step, { ...half, food: 'Water' }],
    ['tops its range below its amount', step, { ...half, amountMax: 0.25 }],
    ['is no object', step, '½ cup'],
  ])('drops a step’s mark that %s, and keeps the other steps’ marks', (_case, text, broken) => {
    // The first step keeps its marks, which shows that the failure stays inside one step and
    // doesn't reach the structure.
    const structure = read(withStep(text, [broken]));
    expect(structure?.stepInfo.map((info) => info.amounts)).toEqual([
      STRUCTURE.stepInfo[0].amounts,
      [],
    ]);
  });

  it('drops the sound marks of a step along with its broken one', () => {
    const text = 'Add ½ cup of water, then 1 tsp of salt.';
    const broken = { ...mark(text, '1 tsp'), unit: 'mug' };
    expect(read(withStep(text, [mark(text, '½ cup'), broken]))?.stepInfo[1].amounts).toEqual([]);
  });

  it.each([[{ 0: half }], [ABSENT], [null]])('reads marks of %p as none', (amounts) => {
    const reply = withStep(step, amounts);
    // `withStep` has stored the symbol itself, so the key is removed here to make the field truly
    // missing.
    if (amounts === ABSENT) delete (reply.stepInfo[1] as { amounts?: unknown }).amounts;
    expect(read(reply)?.stepInfo[1].amounts).toEqual([]);
  });

  // The slice ends after the last vowel sign, right before a blank, so both cuts fall between
  // whole characters.
  it('takes marks in Indian scripts cut at whole characters', () => {
    const whole = mark(hindi, '1 कटोरी');
    expect(read(withStep(hindi, [whole]))?.stepInfo[1].amounts).toEqual([whole]);
  });
});
