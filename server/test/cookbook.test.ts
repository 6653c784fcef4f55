import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { auditRecipe, preCheck } from '../../src/guard';
import { applyTermList } from '../src/guardList/apply';
import { type Cookbook, CookbookError, loadCookbook } from '../src/recipes/cookbook';
import { englishOnlyNote } from '../src/recipes/cookbook/englishOnly';
import { allNames } from '../src/recipes/cookbook/entry';
import { buildNameIndex, matchDish } from '../src/recipes/cookbook/nameIndex';
import { buildPantryIndex, findForIngredients } from '../src/recipes/cookbook/pantry';
import { dishWords } from '../src/recipes/cookbook/similarity';
import { LANGUAGES_DIR } from '../src/recipes/cookbook/translations';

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

/** How long one load (the catalogue, then the dishes) takes: the process's first (as at start-up) and two more, best of three. */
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

// As the server does at start: the maintained term list first, then the cookbook, loaded first
// thing so that the first of the timed loads pays what the server's start-up pays.
applyTermList();
const { cookbook, ms: loadMs } = timedLoads();
const find = (dish: string) => matchDish(cookbook.names, dish).entry?.title;

describe('the built-in cookbook', () => {
  it.each(readdirSync(LANGUAGES_DIR).sort())(
    'has every dish written in “%s” pass its check against the English',
    (code) => {
      expect(() => cookbook.languages.check(code)).not.toThrow();
    },
  );

  it.each(readdirSync(LANGUAGES_DIR).sort())(
    'has every variant of every dish written in “%s”',
    (code) => {
      const dishes = cookbook.languages.check(code);
      const unwritten = cookbook.entries
        .filter((entry) => dishes.get(entry.id)?.variants.length !== entry.variants.length)
        .map((entry) => entry.id);
      expect(unwritten).toEqual([]);
    },
  );

  it('reads the catalogue and loads and indexes at least 200 dishes, each with a distinct title, in under 1 s', () => {
    expect(loadMs).toBeLessThan(1000);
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

describe('what the recipes say', () => {
  const text = (lines: string[]) => lines.join(' ');
  const problems = (check: (entry: (typeof cookbook.entries)[number]) => string | undefined) =>
    cookbook.entries.flatMap((entry) => {
      const problem = check(entry);
      return problem ? [`${entry.title}: ${problem}`] : [];
    });

  it('gives a time on the stove beside every count of pressure-cooker whistles', () => {
    const time = /\d[\d½]*(\s*to\s*[\d½]+)?\s*(minutes|hours?)\b/;
    expect(
      problems((entry) => entry.steps.find((step) => /whistle/.test(step) && !time.test(step))),
    ).toEqual([]);
  });

  it('boils dried rajma hard before it simmers', () => {
    expect(
      problems((entry) =>
        entry.ingredients.some((line) => /rajma|red beans/i.test(line) && /soaked|dried/.test(line))
          ? /boil hard/.test(text(entry.steps))
            ? undefined
            : 'not boiled hard'
          : undefined,
      ),
    ).toEqual([]);
  });

  it('heats mustard oil until it smokes before using it', () => {
    expect(
      problems((entry) =>
        /mustard oil/i.test(text(entry.ingredients)) &&
        !/smokes/.test(text([...entry.ingredients, ...entry.steps]))
          ? 'mustard oil never heated to smoking'
          : undefined,
      ),
    ).toEqual([]);
  });

  it('lists the salt and the vegan butter its steps use', () => {
    // “Taste for sour and salty” asks for no salt; “salted water” does.
    const foods = [/\bsalt(ed)?\b/i, /\bvegan butter\b/i];
    expect(
      problems((entry) =>
        foods
          .find((food) => food.test(text(entry.steps)) && !food.test(text(entry.ingredients)))
          ?.toString(),
      ),
    ).toEqual([]);
  });

  it('says to check the label of bought pav, naan, chocolate spread and wine', () => {
    const bought = /\b(pav|naan|chocolate spread|(white|red) wine(?! vinegar))\b/i;
    expect(
      problems((entry) => {
        const said = text([...entry.ingredients, ...entry.tips]);
        const needsNote = entry.title !== 'Vegan naan' && bought.test(said);
        return needsNote && !/label|vegan/i.test(said) ? 'no label note' : undefined;
      }),
    ).toEqual([]);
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

describe('a dish only when every word of the query and of one of its names is matched', () => {
  it.each([
    // What the cookbook used to answer with a dish that shares only some of the words.
    ['garlic bread', 'Sandwich bread'],
    ['corn bread', 'Sandwich bread'],
    ['greek salad', 'Potato salad'],
    ['fried tofu', 'Agedashi tofu'],
    ['korean pancakes', 'Scallion pancakes'],
    ['tomato soup', 'Gazpacho'],
    ['neer dosa', 'Masala dosa'],
    ['mango chutney', 'Coconut chutney'],
    ['rava idli', 'Idli'],
    ['sushi pizza', 'Vegetable sushi rolls'],
    // Animal dishes the book has no plant-based version of: never another dish.
    ['motte saaru', 'Rasam'],
    ['kori rotti', 'Chapati'],
    ['chhena poda', undefined],
    ['nei sadam', undefined],
    ['muttai', undefined],
    // Hindi कूटू is buckwheat, not the Tamil kootu.
    ['कूटू', undefined],
  ])('“%s” is answered with suggestions, not with a dish', (dish, suggested) => {
    const match = matchDish(cookbook.names, dish);
    expect(match.entry?.title).toBeUndefined();
    expect(match.closest.length).toBeGreaterThan(0);
    if (suggested) expect(match.closest.map((entry) => entry.title)).toContain(suggested);
  });

  it('never turns a romanised animal food into another dish, whatever words come with it', () => {
    // prettier-ignore
    const animals = ['kozhi', 'kodi', 'koli', 'kori', 'meen', 'chepala', 'jhinga', 'erachi',
      'irachi', 'nei', 'chhena', 'muttai', 'motte', 'mutta', 'guddu', 'anda', 'machli', 'murgh',
      'gosht', 'mutton', 'chicken', 'egg', 'fish', 'prawn', 'paneer', 'keema', 'chemmeen'];
    // prettier-ignore
    const dishes = ['', 'curry', 'fry', 'biryani', 'poriyal', 'saaru', 'rotti', 'masala', 'sadam',
      'kura', 'pulusu', 'poda', 'roast', '65', 'kuzhambu', 'varuval', 'thoran', 'bhurji', 'tikka',
      'vepudu', 'sukka', 'rasam', 'bhaji', 'kari'];
    const astray = animals.flatMap((animal) =>
      dishes.flatMap((word) => {
        const entry = matchDish(cookbook.names, `${animal} ${word}`).entry;
        // Found, it must be the plant-based version of that very dish, named with the word.
        const [folded] = dishWords(animal);
        const named = entry && allNames(entry).some((name) => dishWords(name).includes(folded));
        return entry && !named ? [`${animal} ${word} → ${entry.title}`] : [];
      }),
    );
    expect(astray).toEqual([]);
  });

  it('takes the closest spelt name, not the dish listed first', () => {
    const [base] = cookbook.entries;
    const index = buildNameIndex([
      { ...base, title: 'First', names: { en: ['aloo paratha'] } },
      { ...base, title: 'Second', names: { en: ['aloo parantha'] } },
    ]);
    expect(matchDish(index, 'aloo parantha').entry?.title).toBe('Second');
    expect(matchDish(index, 'alu paratha').entry?.title).toBe('First');
    // “cake” used to find the first dish with a cake in its names: Banana bread.
    expect(find('cake')).toBe('Chocolate cake');
  });
});

describe('what people type around a dish name', () => {
  it.each([
    ['how to make chana masala', 'Chana masala'],
    ['chana masala recipe in hindi', 'Chana masala'],
    ['easy rajma recipe in punjabi', 'Rajma masala'],
    ['चना मसाला कैसे बनाएं', 'Chana masala'],
    ['बेसन का चीला बनाने की विधि', 'Besan chilla'],
    ['पुरणपोळी कशी बनवायची', 'Puran poli'],
    ['சாம்பார் செய்வது எப்படி', 'Sambar'],
    ['మసాలా దోశ ఎలా చేయాలి', 'Masala dosa'],
    ['അവിയൽ ഉണ്ടാക്കുന്ന വിധം', 'Avial'],
    ['ಉಪ್ಪಿಟ್ಟು ಮಾಡುವ ವಿಧಾನ', 'Upma'],
    ['ઢોકળા બનાવવાની રીત', 'Dhokla'],
    ['ਰਾਜਮਾ ਬਣਾਉਣ ਦਾ ਤਰੀਕਾ', 'Rajma masala'],
    ['comment faire une ratatouille', 'Ratatouille'],
    ['come fare la pizza', 'Pizza margherita'],
    ['cómo hacer gazpacho', 'Gazpacho'],
  ])('“%s” finds %s', (dish, title) => {
    expect(find(dish)).toBe(title);
  });
});

describe('the names people ask for', () => {
  it.each([
    ['मिक्स वेज', 'Mix veg'],
    ['बेसन का चीला', 'Besan chilla'],
    ['मेथी पराठा', 'Methi paratha'],
    ['पुरणपोळी', 'Puran poli'],
    ['साबुदाणा वडा', 'Sabudana vada'],
    ['मसाले भात', 'Masale bhaat'],
    ['મુઠિયા', 'Muthia'],
    ['ફાફડા', 'Fafda'],
    ['இடியாப்பம்', 'Idiyappam'],
    ['அடை', 'Adai'],
    ['சென்னா மசாலா', 'Chana masala'],
    ['మిర్చి బజ్జీ', 'Mirchi bajji'],
    ['పునుగులు', 'Punugulu'],
    ['ರಾಗಿ ಮುದ್ದೆ', 'Ragi mudde'],
    ['ವಾಂಗಿ ಬಾತ್', 'Vangi bath'],
    ['ಒಬ್ಬಟ್ಟು', 'Puran poli'],
    ['ಖಾರಾ ಬಾತ್', 'Khara bath'],
    ['ഇടിയപ്പം', 'Idiyappam'],
    ['പഴംപൊരി', 'Pazham pori'],
    ['ഉണ്ണിയപ്പം', 'Unniyappam'],
    ['ਪਿੰਨੀ', 'Pinni'],
    // Names that were on a dish they don't mean.
    ['ਕੜਾਹ ਪ੍ਰਸ਼ਾਦ', 'Kada prasad'],
    ['കൂട്ടുകറി', 'Koottukari'],
    ['ಬೆಂಡೆಕಾಯಿ ಪಲ್ಯ', 'Bendekayi palya'],
    ['വെണ്ടയ്ക്ക മെഴുക്കുപുരട്ടി', 'Vendakka mezhukkupuratti'],
    // Spelt as they are written.
    ['ફુલાવર બટાકાનું શાક', 'Aloo gobi'],
    ['முட்டைக்கோஸ் பொரியல்', 'Cabbage thoran'],
    // What a refusal tells the user to search, in every script.
    ['vegan પનીર ટિક્કા', 'Vegan paneer tikka'],
    ['vegan ਪਨੀਰ ਭੁਰਜੀ', 'Tofu bhurji'],
    ['vegan ಚಿಕನ್ ಬಿರಿಯಾನಿ', 'Vegan chicken biryani'],
    ['vegan ചിക്കൻ കറി', 'Vegan chicken curry'],
    ['vegan एग करी', 'Vegan egg curry'],
    ['vegan फिश करी', 'Vegan fish curry'],
    ['vegan kozhi curry', 'Vegan chicken curry'],
    ['vegan kodi kura', 'Vegan chicken curry'],
    ['vegan muttai poriyal', 'Tofu bhurji'],
    ['vegan jhinga masala', 'Vegan fish curry'],
  ])('“%s” finds %s', (dish, title) => {
    expect(find(dish)).toBe(title);
  });
});

describe('the data files', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'cookbook-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const dish = (title: string, extra: Record<string, unknown> = {}) => ({
    id: title.toLowerCase(),
    title,
    cuisine: 'Test',
    names: { en: [`${title} dish`] },
    uses: ['rice'],
    summary: 'A dish.',
    servings: 2,
    time: '10 minutes',
    items: [{ food: 'rice-basmati', amount: 1, unit: 'cup' }],
    steps: [{ text: 'Cook the rice in {2 cup water}.', minutes: 10, uses: [0] }],
    tips: ['Eat it hot.'],
    ...extra,
  });
  const step = (extra: Record<string, unknown>) => ({
    steps: [{ text: 'Cook.', uses: [], ...extra }],
  });
  const item = (extra: Record<string, unknown>) => ({
    items: [{ food: 'rice-basmati', ...extra }],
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
    ['an animal product', [dish('Rice', step({ text: 'Add the ghee.' }))], /not plant-based.*ghee/],
    ['a food the catalogue lacks', [dish('Rice', item({ food: 'lard' }))], /no food “lard”/],
    ['an animal food by name', [dish('Rice', item({ food: null, name: 'ghee' }))], /ghee/],
    [
      'a unit the catalogue lacks',
      [dish('Rice', item({ amount: 1, unit: 'gill' }))],
      /no unit “gill”/,
    ],
    ['a unit with no amount', [dish('Rice', item({ unit: 'cup' }))], /needs an “amount”/],
    ['a range upside down', [dish('Rice', item({ amount: 3, amountMax: 2 }))], /“amountMax”/],
    ['a use of no item', [dish('Rice', step({ uses: [1] }))], /step 1: “uses”/],
    ['an unreadable mark', [dish('Rice', step({ text: 'Add {some} water.' }))], /“\{some\}”/],
    ['a mark of no unit', [dish('Rice', step({ text: 'Add {2 gills}.' }))], /“gills”/],
    ['a stray brace', [dish('Rice', step({ text: 'Add water}.' }))], /brace/],
    ['timer minutes not whole', [dish('Rice', step({ minutes: 2.5 }))], /“minutes”/],
    ['an id twice', [dish('Rice'), dish('Pilaf', { id: 'rice' })], /id “rice” is used twice/],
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
    expect(() => loadCookbook({ dir, languagesDir: join(dir, 'languages') })).toThrow(
      CookbookError,
    );
    expect(() => loadCookbook({ dir, languagesDir: join(dir, 'languages') })).toThrow(message);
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

  it('never lets salt, water or oil choose the dish, and counts them used where the recipe has them', () => {
    const [base] = cookbook.entries;
    const pantry = buildPantryIndex([
      { ...base, title: 'Salty', uses: ['salt', 'oil', 'onion'], ingredients: ['Salt', '1 onion'] },
      {
        ...base,
        title: 'Greens',
        uses: ['spinach'],
        ingredients: ['200 g spinach', '1 tbsp oil'],
        steps: ['Wilt the spinach in the oil.'],
      },
    ]);
    const match = findForIngredients(pantry, ['salt', 'oil', 'water', 'spinach']);
    expect(match?.entry.title).toBe('Greens');
    expect(match?.unused).toEqual(['salt', 'water']);
    expect(findForIngredients(pantry, ['salt', 'नमक', 'oil', 'water'])).toBeUndefined();
  });

  it('understands a pantry typed in an Indian script', () => {
    const match = findForIngredients(cookbook.pantry, ['आलू', 'मटर', 'टमाटर', 'प्याज़']);
    expect(match?.used).toEqual(['आलू', 'मटर', 'टमाटर', 'प्याज़']);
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
    // Another name is looked up before the singular is made of it.
    ['lady finger', 'okra', true],
    ['ladies finger', 'okra', true],
    ['ladies fingers', 'okra', true],
    // A food only as a whole name: kind and amount words aside, another word is another food.
    ['2 red onions', 'onion', true],
    ['sweet potato', 'potato', false],
    ['lemon grass', 'lemon', false],
    ['lemon grass', 'lemongrass', true],
    ['coconut milk', 'coconut', false],
    ['green beans', 'black beans', false],
    ['pomme', 'potato', false],
    // The names of every app language and script.
    ['पालक', 'spinach', true],
    ['टमाटर', 'tomato', true],
    ['बटाटा', 'potato', true],
    ['வெங்காயம்', 'onion', true],
    ['వంకాయ', 'eggplant', true],
    ['ಬೆಂಡೆಕಾಯಿ', 'okra', true],
    ['തേങ്ങ', 'coconut', true],
    ['ભીંડા', 'okra', true],
    ['ਗਾਜਰ', 'carrot', true],
    ['épinards', 'spinach', true],
    ['pommes de terre', 'potato', true],
    ['pomodori', 'tomato', true],
    ['cebollas', 'onion', true],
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
