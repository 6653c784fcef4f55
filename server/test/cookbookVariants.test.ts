/*
 * Checks the variants of dishes that leave out what a cook avoids, first in the shipped cookbook
 * and then in small dish files written for the purpose. The first half shares one cookbook and
 * provider, loaded at the top, and looks at both the variants' data and the recipes served for
 * given lists of foods to avoid. The second half writes a single dish with one variant into a
 * temporary folder and loads it, expecting either the finished ingredient lines or an error that
 * says where the fault lies.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { auditRecipe } from '../../src/guard';
import { avoidablesIn, type AvoidId } from '../../src/recipeData/avoid';
import { applyTermList } from '../src/guardList/apply';
import { CookbookError, loadCookbook } from '../src/recipes/cookbook';
import { createCookbookProvider } from '../src/recipes/cookbook/provider';
import type { RecipeDraft } from '../src/recipes/types';

applyTermList();
/**
 * Loaded here and not in a hook, because the describe below reads the entries while the tests are
 * still being collected.
 */
const cookbook = loadCookbook();
const provider = createCookbookProvider(cookbook);

/**
 * Throws when no recipe comes back, so a misspelt or missing dish fails by name and not on a later
 * pattern.
 */
async function written(dish: string, language: string, avoid: AvoidId[]): Promise<RecipeDraft> {
  const answer = await provider.fromDish(dish, language, undefined, avoid);
  if (answer.kind !== 'recipe') throw new Error(`no recipe for ${dish}`);
  return answer.recipe;
}

describe('the dishes written without what cooks avoid', () => {
  const variants = cookbook.entries.flatMap((entry) =>
    entry.variants.map((variant) => ({ entry, variant })),
  );

  it('are a handful, each free by the catalogue of what it avoids, and plant-based', () => {
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(variants.length).toBeGreaterThanOrEqual(4);
    for (const { entry, variant } of variants) {
      const held = avoidablesIn(variant.structure);
      // The dish id stands on both sides so that a failure names the dish; the real check is that
      // the list of avoided foods still held is empty.
      expect([entry.id, variant.avoid.filter((id) => held.includes(id))]).toEqual([entry.id, []]);
      // Items run parallel to the ingredient lines and stepInfo to the steps, so a variant that
      // drops a line has to drop it from both.
      expect(variant.structure.items).toHaveLength(variant.ingredients.length);
      expect(variant.structure.stepInfo).toHaveLength(variant.steps.length);
      expect(auditRecipe({ title: entry.title, ...variant }).clean).toBe(true);
    }
  });

  // The first list of patterns must be found in the ingredients; the second must be missing from
  // the ingredients and the steps alike. An empty avoid list gives the dish as it is, which is the
  // baseline for the korma rows after it.
  it.each<[string, string, AvoidId[], RegExp[], RegExp[]]>([
    ['vegetable korma', 'en', [], [/cashews/], [/melon/]],
    ['vegetable korma', 'en', ['tree-nuts'], [/melon seeds/, /^1 onion/], [/cashew/]],
    // Both asked: the variant that drops both; the one for nuts alone keeps the onion.
    [
      'vegetable korma',
      'en',
      ['onion-garlic', 'tree-nuts'],
      [/melon seeds/, /^A pinch of asafoetida$/, /ginger paste/],
      [/cashew/, /onion/, /garlic/],
    ],
    // The variant's asafoetida holds gluten: no better for this cook than the dish as it is.
    ['vegetable korma', 'en', ['gluten', 'onion-garlic'], [/cashews/, /onion/], [/asafoetida/]],
    ['poha', 'en', ['peanuts'], [/roasted chana dal/, /onion/], [/peanut/]],
    ['poha', 'en', ['onion-garlic'], [/peanuts/, /potato/], [/onion/]],
    ['chana masala', 'en', ['onion-garlic'], [/asafoetida/, /ginger/], [/onion/, /garlic/]],
    ['pad thai', 'en', ['peanuts'], [/roasted chickpeas, crushed/], [/peanut/]],
    // Coconut aminos for soy sauce, rice flour for wheat: free of both.
    ['gobi manchurian', 'en', ['gluten'], [/coconut aminos/, /rice flour/], [/soy/, /plain flour/]],
    ['paneer butter masala', 'en', ['tree-nuts'], [/sunflower seeds/, /onion/], [/cashew/]],
  ])('%s in %s for a cook avoiding %p', async (dish, language, avoid, present, absent) => {
    const recipe = await written(dish, language, avoid);
    // The summary may well say what the dish is made without.
    const text = [...recipe.ingredients, ...recipe.steps];
    // The lines are joined into one text, and the “m” flag lets ^ and $ match at each line's ends.
    // Without it /^1 onion/ could match just the first ingredient.
    for (const pattern of present)
      expect(recipe.ingredients.join('\n')).toMatch(new RegExp(pattern, 'm'));
    for (const pattern of absent) expect(text.join('\n')).not.toMatch(pattern);
  });

  it('keeps the steps’ uses pointing at the right lines when a variant leaves one out', async () => {
    const recipe = await written('poha', 'en', ['onion-garlic']);
    const { items, stepInfo } = recipe.structure!;
    // Turns a step's item numbers back into foods. Leaving out the onion moves the later items up,
    // and a number that wasn't adjusted would name the wrong food or none.
    const named = (step: number) => stepInfo[step].uses.map((use) => items[use].food);
    expect(named(2)).toEqual(['mustard-seeds', 'curry-leaves', 'green-chilli', 'potato']);
    expect(named(4)).toEqual(['peanuts', 'lemon-juice', 'coriander-leaves']);
    // A missing `contains` counts as nothing contained.
    expect(recipe.structure!.diet.contains ?? []).toEqual([]);
  });

  it('serves the dish as it is in a language that hasn’t written its variants, the variant in English', async () => {
    const poha = cookbook.entries.find((entry) => entry.id === 'poha')!;
    // A language written whole but for the variants.
    const local = { ...poha, title: 'पोहा', variants: [] };
    // Replaces dishesIn alone: “hi” gets a language holding just poha, and any other code gets
    // null, as a language that isn't written.
    const withHindi = createCookbookProvider({
      ...cookbook,
      languages: {
        ...cookbook.languages,
        dishesIn: (code) => (code === 'hi' ? new Map([['poha', local]]) : null),
      },
    });
    const inHindi = await withHindi.fromDish('poha', 'hi', undefined, ['peanuts']);
    expect(inHindi).toMatchObject({ recipe: { title: 'पोहा' } });
    // The peanuts are still in the Hindi dish, so its allergens must go on naming them to the cook
    // who avoids them.
    expect(inHindi.kind === 'recipe' && inHindi.recipe.structure?.allergens).toContain('peanuts');

    // Tamil has no dishes here, so the answer falls back to English, where the variant exists, and
    // carries the note.
    const inTamil = await withHindi.fromDish('poha', 'ta', undefined, ['peanuts']);
    expect(inTamil.kind === 'recipe' && inTamil.recipe.note).toBeTruthy();
    expect(inTamil.kind === 'recipe' && inTamil.recipe.ingredients.join()).toMatch(
      /roasted chana dal/,
    );
  });
});

describe('a variant in the data files', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'variants-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Items by place are 0 rice, 1 cashews and 2 onion, and the variants below use these numbers as
  // keys. Error messages count from one, so items[2] is “item 3” and steps[0] is “step 1”.
  const dish = (variants: unknown) => ({
    id: 'cashew-rice',
    title: 'Cashew rice',
    cuisine: 'Test',
    names: { en: ['cashew pulao'] },
    uses: ['rice'],
    summary: 'Rice with cashews and onion.',
    servings: 2,
    time: '20 minutes',
    items: [
      { food: 'rice-basmati', amount: 1, unit: 'cup' },
      { food: 'cashews', amount: 2, unit: 'tbsp' },
      { food: 'onion', amount: 1, unit: 'piece', note: 'sliced' },
    ],
    steps: [
      { text: 'Fry the onion and the cashews.', uses: [1, 2] },
      { text: 'Cook the rice in {2 cup water}.', minutes: 10, uses: [0] },
    ],
    tips: ['Eat it hot.'],
    variants,
  });
  const seeds = { food: 'melon-seeds', amount: 2, unit: 'tbsp' };
  // For variants that swap the cashews but keep the onion, which is why it still uses both lines.
  const fry = { text: 'Fry the onion and the melon seeds.', uses: [1, 2] };

  it('takes one that replaces and leaves out lines, with the steps that say so', () => {
    const fried = { text: 'Fry the melon seeds.', uses: [1] };
    // Item 1 is replaced and null leaves out item 2, so three lines become two. Step 0 has to be
    // rewritten as well, because the dish's own version uses the onion.
    const variant = {
      avoid: ['tree-nuts', 'onion-garlic'],
      items: { 1: seeds, 2: null },
      steps: { 0: fried },
    };
    writeFileSync(join(dir, 'a.json'), JSON.stringify([dish([variant])]));
    const [entry] = loadCookbook({ dir, languagesDir: join(dir, 'languages') }).entries;
    expect(entry.variants[0].ingredients).toEqual(['1 cup basmati rice', '2 tbsp melon seeds']);
  });

  // Each row is a variant and the message it must bring. In the row for a line it doesn't change,
  // the cashews are swapped but the onion stays, so avoiding onion and garlic isn't met. In the
  // row for a step, item 2 is left out while the unchanged step 0 still uses [1, 2].
  it.each([
    [
      'a food it avoids',
      { avoid: ['tree-nuts'], items: { 1: { food: 'almonds', amount: 2, unit: 'tbsp' } } },
      /“almonds” holds tree-nuts/,
    ],
    [
      'an alternative it avoids',
      { avoid: ['tree-nuts'], items: { 1: { ...seeds, or: 'pistachios' } } },
      /“pistachios” holds tree-nuts/,
    ],
    [
      'a line it doesn’t change',
      { avoid: ['onion-garlic'], items: { 1: seeds }, steps: { 0: fry } },
      /“onion” holds onion-garlic/,
    ],
    [
      'a line of no catalogue food',
      { avoid: ['tree-nuts'], items: { 1: { food: null, name: 'seed mix' } } },
      /item 2 has no catalogue food/,
    ],
    ['what the dish doesn’t hold', { avoid: ['soy'], items: {} }, /the dish has no “soy” to avoid/],
    ['an id the app lacks', { avoid: ['celery'], items: {} }, /“avoid” must list distinct ids/],
    ['a line past the dish’s', { avoid: ['tree-nuts'], items: { 5: seeds } }, /“items” has “5”/],
    [
      'a step that uses a line left out',
      { avoid: ['onion-garlic'], items: { 2: null } },
      /step 1 uses item 3, which is left out/,
    ],
    [
      'an animal product',
      {
        avoid: ['tree-nuts'],
        items: { 1: seeds },
        steps: { 0: { ...fry, text: 'Fry the melon seeds in ghee.' } },
      },
      /not plant-based.*ghee/,
    ],
    ['a field not known', { avoid: ['tree-nuts'], title: 'Seed rice' }, /unknown field “title”/],
  ])('is refused for %s, naming the dish and the variant', (_case, variant, message) => {
    writeFileSync(join(dir, 'a.json'), JSON.stringify([dish([variant])]));
    // Kept as a function so that each expect runs the load itself and catches what it throws.
    const load = () => loadCookbook({ dir, languagesDir: join(dir, 'languages') });
    expect(load).toThrow(CookbookError);
    expect(load).toThrow(/dish 1 \(“Cashew rice”\): variant 1: /);
    expect(load).toThrow(message);
  });
});
