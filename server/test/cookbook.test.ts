import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { auditRecipe, preCheck } from '../../src/guard';
import { type Cookbook, CookbookError, loadCookbook } from '../src/recipes/cookbook';
import { englishOnlyNote } from '../src/recipes/cookbook/englishOnly';
import { allNames } from '../src/recipes/cookbook/entry';
import { matchDish } from '../src/recipes/cookbook/nameIndex';
import { buildPantryIndex, findForIngredients } from '../src/recipes/cookbook/pantry';

/**
 * The processor time `work` takes, in milliseconds. Unlike the clock, it doesn't grow while
 * other processes (a parallel test run, a build) hold the machine's cores.
 */
function cpuMs(work: () => void): number {
  const started = process.cpuUsage();
  work();
  const { user, system } = process.cpuUsage(started);
  return (user + system) / 1000;
}

/**
 * The processor time one call of `work` takes, best of five batches: the process's time also
 * counts its collector and compiler threads, which a loaded machine makes busier in some batches.
 */
function bestCpuMsPerCall(work: () => void, calls: number): number {
  let best = Infinity;
  for (let batch = 0; batch < 5; batch += 1) {
    best = Math.min(
      best,
      cpuMs(() => {
        for (let i = 0; i < calls; i += 1) work();
      }) / calls,
    );
  }
  return best;
}

/** How long one load takes: the process's first (as at start-up) and two more, best of three. */
function timedLoads(): { cookbook: Cookbook; ms: number } {
  let best = Infinity;
  let cookbook: Cookbook | undefined;
  for (let i = 0; i < 3; i += 1) {
    best = Math.min(
      best,
      cpuMs(() => {
        cookbook = loadCookbook();
      }),
    );
  }
  return { cookbook: cookbook as Cookbook, ms: best };
}

// Loaded first thing, so the first of the timed loads pays what the server's start-up pays.
const { cookbook, ms: loadMs } = timedLoads();
const find = (dish: string) => matchDish(cookbook.names, dish).entry?.title;

describe('the built-in cookbook', () => {
  it('loads and indexes at least 200 dishes, each with a distinct title, in under 300 ms', () => {
    expect(loadMs).toBeLessThan(300);
    expect(cookbook.entries.length).toBeGreaterThanOrEqual(200);
    expect(new Set(cookbook.entries.map((entry) => entry.title)).size).toBe(
      cookbook.entries.length,
    );
  });

  it.each(cookbook.entries.map((entry) => [entry.title, entry]))(
    '“%s” passes the app’s audit and is complete',
    (_title, entry) => {
      expect(auditRecipe(entry)).toEqual({ clean: true, hits: [] });
      for (const text of [entry.summary, entry.servings, entry.time, entry.cuisine]) {
        expect(text.trim()).not.toBe('');
      }
      for (const list of [entry.uses, entry.ingredients, entry.steps, entry.tips]) {
        expect(list.length).toBeGreaterThan(0);
      }
      expect(Object.keys(entry.names).length).toBeGreaterThan(0);
    },
  );

  it('finds every dish by every one of its names', () => {
    const lost = cookbook.entries.flatMap((entry) =>
      allNames(entry)
        .filter((name) => find(name) !== entry.title)
        .map((name) => `${name} → ${find(name) ?? 'nothing'} (not ${entry.title})`),
    );
    expect(lost).toEqual([]);
  });

  it('turns every name the pre-check refuses into a search that finds its plant-based version', () => {
    const refused = cookbook.entries.flatMap((entry) =>
      allNames(entry).flatMap((name) => {
        const verdict = preCheck(name);
        if (!verdict.blocked) return [];
        const search = /search “([^”]+)”/.exec(verdict.message)?.[1] ?? '';
        return [{ line: `${name} → ${search} → ${find(search) ?? 'nothing'}`, entry }];
      }),
    );
    // “butter chicken”, “पनीर टिक्का”, “boeuf bourguignon” and the like, in every script.
    expect(refused.length).toBeGreaterThan(100);
    const astray = refused.filter(({ line, entry }) => !line.endsWith(`→ ${entry.title}`));
    expect(astray.map(({ line }) => line)).toEqual([]);
  });
});

describe('finding a dish', () => {
  it.each([
    // Native scripts: vowel signs and viramas are part of the word.
    ['चना मसाला', 'Chana masala'],
    ['आलू गोभी', 'Aloo gobi'],
    ['आलु गोभी', 'Aloo gobi'],
    ['पाव भाजी', 'Pav bhaji'],
    ['सांभर', 'Sambar'],
    ['சாம்பார்', 'Sambar'],
    ['మసాలా దోశ', 'Masala dosa'],
    ['ಉಪ್ಪಿಟ್ಟು', 'Upma'],
    ['ചക്ക കറി', 'Jackfruit curry'],
    ['कांदा पोहे', 'Poha'],
    ['ਦਾਲ ਮੱਖਣੀ', 'Dal makhani'],
    ['રીંગણનો ઓળો', 'Baingan bharta'],
    // The little words of a name may be left out: "बैंगन का भरता", "ਸਰ੍ਹੋਂ ਦਾ ਸਾਗ".
    ['बैंगन भरता', 'Baingan bharta'],
    ['ਸਰ੍ਹੋਂ ਸਾਗ', 'Sarson ka saag'],
    ['lentejas con verduras', 'Lentejas'],
    // A nukta or a joiner written or left out is the same word.
    ['कटहल की सब्जी', 'Jackfruit curry'],
    ['ಉಪ್ಪಿ\u200cಟ್ಟು', 'Upma'],
    // Romanised spellings and word orders.
    ['aloo gobi', 'Aloo gobi'],
    ['alu gobhi', 'Aloo gobi'],
    ['gobi aloo', 'Aloo gobi'],
    ['chhole', 'Chana masala'],
    ['masala chana', 'Chana masala'],
    ['pavbhaji', 'Pav bhaji'],
    ['sambhar', 'Sambar'],
    ['daal tadka', 'Dal tadka'],
    ['biriyani', 'Vegan biryani'],
    // European names, with and without their accents.
    ['soupe à l’oignon', 'French onion soup'],
    ['soupe a l oignon', 'French onion soup'],
    ['lentejas', 'Lentejas'],
    ['risotto ai funghi', 'Mushroom risotto'],
    ['Houmous', 'Hummus'],
    // The dishes a new user asks for first.
    ['pad thai', 'Pad thai'],
    ['lasagna', 'Vegan lasagne'],
    ['guacamole', 'Guacamole'],
    ['banana bread', 'Banana bread'],
    ['vada pav', 'Vada pav'],
    ['dhokla', 'Dhokla'],
    ['avial', 'Avial'],
    // What refusals tell the user to search.
    ['vegan butter chicken', 'Vegan butter chicken'],
    ['vegan chicken biryani', 'Vegan chicken biryani'],
    ['vegan egg bhurji', 'Tofu bhurji'],
    ['vegan mutton rogan josh', 'Vegan rogan josh'],
    ['chicken tikka masala (vegan)', 'Vegan chicken tikka masala'],
  ])('“%s” finds %s', (dish, title) => {
    expect(find(dish)).toBe(title);
  });

  it.each([
    // Misspellings a keyboard makes.
    ['chana masla', 'Chana masala'],
    ['lasagnaa', 'Vegan lasagne'],
    ['guacamloe', 'Guacamole'],
    ['ratatoulle', 'Ratatouille'],
    ['bannana bread', 'Banana bread'],
    ['panner tikka', 'Vegan paneer tikka'],
  ])('the near miss “%s” still finds %s', (dish, title) => {
    expect(find(dish)).toBe(title);
  });

  it.each([
    ['pad woon sen', 'Pad thai'],
    ['lemon meringue pie', 'Apple pie'],
    ['masala papad', 'Masala chai'],
    ['vegan', undefined],
    ['', undefined],
    ['zzzz qqqq', undefined],
  ])('“%s” finds no dish rather than a different one', (dish, nearest) => {
    const match = matchDish(cookbook.names, dish);
    expect(match.entry).toBeUndefined();
    expect(match.closest.length).toBeLessThanOrEqual(3);
    if (nearest) expect(match.closest.map((entry) => entry.title)).toContain(nearest);
  });

  it('costs a few milliseconds at most, even for a long name of one-letter words', () => {
    const names = [
      Array.from({ length: 100 }, (_, i) => String.fromCharCode(97 + (i % 26))).join(' '),
      'masala '.repeat(28),
      Array.from({ length: 25 }, (_, i) => `dal${i}a`).join(' '),
      'आ '.repeat(100),
    ];
    for (const name of names) {
      matchDish(cookbook.names, name);
      expect(bestCpuMsPerCall(() => matchDish(cookbook.names, name), 20)).toBeLessThan(3);
    }
  });
});

describe('the data files', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'cookbook-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const dish = (title: string, extra: Record<string, unknown> = {}) => ({
    title,
    cuisine: 'Test',
    names: { en: [`${title} dish`] },
    uses: ['rice'],
    summary: 'A dish.',
    servings: '2',
    time: '10 minutes',
    ingredients: ['1 cup rice'],
    steps: ['Cook the rice.'],
    tips: ['Eat it hot.'],
    ...extra,
  });

  it.each([
    ['not JSON', '[{"title": ', /b\.json isn’t valid JSON/],
    ['not a list', '{}', /b\.json must hold a list/],
    [
      'a missing field',
      [dish('Rice', { steps: undefined })],
      /b\.json, dish 1 \(“Rice”\): “steps”/,
    ],
    ['an empty line', [dish('Rice', { tips: [''] })], /dish 1 \(“Rice”\): “tips”/],
    ['a field not known', [dish('Rice', { step: [] })], /unknown field “step”/],
    ['a language the app lacks', [dish('Rice', { names: { de: ['Reis'] } })], /“de”/],
    ['an animal product', [dish('Rice', { steps: ['Add the ghee.'] })], /not plant-based.*ghee/],
    [
      'a name of another dish',
      [dish('Rice'), dish('Pilaf', { names: { en: ['rice'] } })],
      /Cookbook dish “Pilaf”: the name “rice” is already a name of “Rice”/,
    ],
    [
      'a name with nothing to search by',
      [dish('Rice', { names: { en: ['the vegan recipe'] } })],
      /“Rice”: the name “the vegan recipe” has no words to search by/,
    ],
  ])('refuse %s, naming the dish', (_case, content, message) => {
    writeFileSync(join(dir, 'a.json'), JSON.stringify([dish('Tea')]));
    writeFileSync(
      join(dir, 'b.json'),
      typeof content === 'string' ? content : JSON.stringify(content),
    );
    expect(() => loadCookbook(dir)).toThrow(CookbookError);
    expect(() => loadCookbook(dir)).toThrow(message);
  });
});

describe('cooking from ingredients', () => {
  it('picks the dish that uses the most of them and names the rest', () => {
    const match = findForIngredients(cookbook.pantry, [
      'Chickpeas',
      'tomatoes',
      'kale',
      'red onion',
      'fresh ginger',
    ]);
    expect(match?.entry.title).toBe('Chana masala');
    expect(match?.used).toEqual(['Chickpeas', 'tomatoes', 'red onion', 'fresh ginger']);
    expect(match?.unused).toEqual(['kale']);
  });

  it('prefers the dish that needs least else when counts tie', () => {
    expect(findForIngredients(cookbook.pantry, ['mango', 'cardamom'])?.entry.title).toBe(
      'Vegan mango lassi',
    );
  });

  it('finds nothing for ingredients no dish uses, whatever their names', () => {
    expect(findForIngredients(cookbook.pantry, ['dragon fruit', 'quinoa flakes'])).toBeUndefined();
    expect(findForIngredients(cookbook.pantry, ['constructor', '__proto__', '!!'])).toBeUndefined();
  });

  it('costs a few milliseconds at most for the longest list the server takes', () => {
    const list = Array.from({ length: 40 }, (_, i) => `${'abcdefghij'[i % 10]}roasted onion ${i}`);
    findForIngredients(cookbook.pantry, list);
    expect(bestCpuMsPerCall(() => findForIngredients(cookbook.pantry, list), 10)).toBeLessThan(5);
  });

  it.each([
    ['aubergine', 'eggplant', true],
    ['Aloo', 'potato', true],
    ['green chillies', 'green chilli', true],
    ['cherry tomatoes', 'tomato', true],
    ['chilli', 'green chilli', true],
    ['peas', 'chickpeas', false],
    ['rice', 'red beans', false],
    // Names of built-in object properties are ingredients like any other.
    ['constructor', 'onion', false],
    ['Constructor', 'constructor', true],
  ])('“%s” against “%s” is the same ingredient: %s', (given, use, same) => {
    const [dish] = cookbook.entries;
    const pantry = buildPantryIndex([{ ...dish, uses: [use] }]);
    expect(findForIngredients(pantry, [given]) !== undefined).toBe(same);
  });
});

describe('the note that the cookbook writes English', () => {
  it.each([
    ['en', undefined],
    ['hi', 'यह रेसिपी अंग्रेज़ी में है: ऑफ़लाइन कुकबुक केवल अंग्रेज़ी में लिखी गई है।'],
    [
      'fr',
      'Cette recette est en anglais : le livre de cuisine hors ligne n’est écrit qu’en anglais.',
    ],
    ['system', 'This recipe is in English: the offline cookbook is written in English only.'],
    ['constructor', 'This recipe is in English: the offline cookbook is written in English only.'],
  ])('for “%s” is %p', (language, note) => {
    expect(englishOnlyNote(language)).toBe(note);
  });
});
