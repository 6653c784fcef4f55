/*
 * Pins what callers of the guard see: the verdict on a dish query, the audit of a returned recipe,
 * the wording of both refusals and the clip filter. Each expectation rests on the built-in
 * lexicon, as no remote lists are applied here. The last group feeds the same functions values of
 * the wrong type, objects that throw, cycles and very long texts, and asks first for an answer of
 * the right type, then for the right hits.
 */
import {
  auditMessage,
  auditRecipe,
  filterClips,
  findAnimalTerms,
  normalize,
  preCheck,
  stripExceptions,
} from './index';

describe('preCheck', () => {
  it('refuses a dish with an animal product, naming it and suggesting the plant-based search', () => {
    // The suggestion repeats the query trimmed but with its capitals, while the term is given in
    // lower case, as listed.
    expect(preCheck('  Chicken Biryani ')).toEqual({
      blocked: true,
      term: 'chicken',
      category: 'meat',
      message:
        'Quillmere is plant-based only. “chicken” is a meat product, so there’s no recipe for it here.' +
        '\n\n' +
        'If you want the plant-based version, search “vegan Chicken Biryani”.',
    });
  });

  // The article follows the category: “an” for animal and egg, “a” for the others. “prawns” is
  // reported under the entry “prawn”, and “egg and ham” names the ham, so the first hit need not
  // be the leftmost word. Script terms all carry the category “animal”.
  it.each([
    ['honey cake', 'honey', 'an animal'],
    ['egg bhurji', 'egg', 'an egg'],
    ['prawn masala', 'prawn', 'a seafood'],
    ['tofu with prawns', 'prawn', 'a seafood'],
    ['paneer tikka', 'paneer', 'a dairy'],
    ['egg and ham', 'ham', 'a meat'],
    ['ಕೋಳಿ ಸಾರು', 'ಕೋಳಿ', 'an animal'],
  ])('refuses %j for “%s”, which is %s product', (query, term, kind) => {
    const verdict = preCheck(query);
    expect(verdict).toMatchObject({ blocked: true, term });
    // The `verdict.blocked &&` narrows the union, since only a refusal has a message.
    expect(verdict.blocked && verdict.message).toContain(`“${term}” is ${kind} product,`);
  });

  // “vegan chicken biryani” belongs here because a marker right before the term clears the hit
  // itself, and without hits there is nothing to force.
  it.each([[''], ['   '], ['chana masala'], ['vegan chicken biryani'], ['peanut butter cookies']])(
    'lets %j through without forcing it',
    (query) => {
      expect(preCheck(query)).toEqual({ blocked: false });
    },
  );

  // In these rows the marker leaves a hit standing, either because other words or a comma separate
  // the two or because the term is in an Indian script. It then works for the query as a whole,
  // wherever it stands.
  it.each([
    ['vegan tofu and chicken stir fry'],
    ['veganised butter chicken'],
    ['chicken curry, vegan'],
    ['pollo con vegetales'],
    ['Plant-Based tofu and Chicken'],
    ['vegan पनीर'],
  ])('lets %j through on its marker, with forced', (query) => {
    expect(findAnimalTerms(query)).not.toEqual([]);
    expect(preCheck(query)).toEqual({ blocked: false, forced: true });
  });

  // A refusal must not send the user to a search that is refused again. “vegan tofu and chicken
  // stir fry” depends on the marker counting for the whole query, and “lard, lard” on one marker
  // answering for both mentions.
  it('always lets the search it suggests through', () => {
    for (const query of ['tofu and chicken stir fry', 'Butter Chicken', 'ಕೋಳಿ ಸಾರು', 'lard, lard']) {
      const verdict = preCheck(query);
      expect(verdict.blocked).toBe(true);
      // The empty text only satisfies the type checker: the expectation above has already failed
      // if the query wasn't blocked.
      const suggested = verdict.blocked ? /search “(.*)”\.$/.exec(verdict.message)?.[1] : '';
      expect(preCheck(suggested).blocked).toBe(false);
    }
  });
});

describe('auditRecipe', () => {
  const carbonara = {
    title: 'Carbonara',
    ingredients: ['spaghetti', '2 large eggs', 'pecorino', 'pancetta'],
    steps: [],
  };

  it('scans title, summary, ingredients, steps and tips as separate lines', () => {
    expect(auditRecipe(carbonara)).toEqual({
      clean: false,
      hits: [
        { term: 'pancetta', category: 'meat' },
        { term: 'eggs', category: 'egg' },
      ],
    });
    // Unlike a query, a recipe gets no pass from a marker: “Vegan” in the title doesn't excuse the
    // ghee.
    expect(auditRecipe({ title: 'Vegan Biryani', ingredients: ['basmati', 'ghee'] }).hits).toEqual([
      { term: 'ghee', category: 'dairy' },
    ]);
    // Milk (steps) comes after lard (tips), so hits don't follow the order of the fields.
    expect(
      auditRecipe({ title: 'x', summary: 'with honey', steps: ['add milk'], tips: ['lard'] }).hits,
    ).toEqual([
      { term: 'honey', category: 'animal' },
      { term: 'lard', category: 'meat' },
      { term: 'milk', category: 'dairy' },
    ]);
  });

  it('leaves servings, time, cuisine and raw alone', () => {
    // Each skipped field holds an animal word, so reading one of them would add a hit.
    const recipe = {
      title: 'Dal',
      servings: 'beef',
      time: 'lard',
      cuisine: 'ham',
      raw: { x: 'egg' },
    };
    expect(auditRecipe(recipe)).toEqual({ clean: true, hits: [] });
  });

  // Fields may come in any shape, so text is looked for inside objects and nested lists too; the
  // bare 3 adds nothing.
  it.each([
    ['one text in place of a list', { title: 'Dal', ingredients: 'lentils, ghee' }, ['ghee']],
    ['objects in a list', { steps: [{ text: 'stir in the cream' }, 3] }, ['cream']],
    ['nested lists', { tips: [['a', ['butter']]] }, ['butter']],
    ['a number as title', { title: 42, tips: ['honey'] }, ['honey']],
  ])('scans every word when a field holds %s', (_shape, recipe, terms) => {
    expect(auditRecipe(recipe).hits.map((hit) => hit.term)).toEqual(terms);
  });

  // No hits doesn't mean clean: a caller must read `clean` rather than test whether `hits` is
  // empty.
  it('finds a missing recipe not clean', () => {
    expect(auditRecipe(null)).toEqual({ clean: false, hits: [] });
    expect(auditRecipe(undefined)).toEqual({ clean: false, hits: [] });
  });
});

describe('auditMessage', () => {
  it('names the first four distinct terms, in order', () => {
    // Six hits hold five distinct terms: the second pancetta is dropped and honey, the fifth, is
    // cut off.
    const hits = ['pancetta', 'eggs', 'pancetta', 'milk', 'ghee', 'honey'].map((term) => ({
      term,
      category: 'animal' as const,
    }));
    expect(auditMessage(hits)).toBe(
      'The recipe that came back has “pancetta”, “eggs”, “milk”, “ghee” in it. ' +
        'That isn’t plant-based, so Quillmere won’t show it.' +
        '\n\n' +
        'Search the dish with “vegan” in front of it and you’ll get a version built from plants.',
    );
  });

  it('words the Carbonara refusal', () => {
    const { hits } = auditRecipe({
      title: 'Carbonara',
      ingredients: ['spaghetti', '2 large eggs', 'pecorino', 'pancetta'],
    });
    expect(auditMessage(hits)).toMatch(/^The recipe that came back has “pancetta”, “eggs” in it\./);
  });
});

describe('filterClips', () => {
  it('keeps the clips whose titles name no animal product, in order, scanning only the title', () => {
    // Clips 2 and 4 carry an animal word outside the title and still stay. Clip 6 has no title, so
    // nothing speaks against it.
    const clips = [
      { id: '1', title: 'Chicken Biryani Restaurant Style' },
      { id: '2', title: 'Veg Biryani | Hyderabadi', channel: 'Chicken Corner' },
      { id: '3', title: 'Paneer Biryani Recipe' },
      { id: '4', title: 'Vegan Jackfruit Biryani', url: 'https://example.test/?q=egg' },
      { id: '5', title: 'Egg Biryani in 20 minutes' },
      { id: '6' },
    ];
    expect(filterClips(clips).map((clip) => clip.id)).toEqual(['2', '4', '6']);
    expect(filterClips()).toEqual([]);
  });
});

describe('bad input', () => {
  // The recipe contains itself, so a walk through its steps has to notice the cycle to end.
  const cyclic: Record<string, unknown> = { title: 'Dal' };
  cyclic.steps = [cyclic, 'add ghee'];
  // Reading a property or listing the keys throws, which also makes a conversion to text fail.
  const hostile = new Proxy(
    {},
    {
      get() {
        throw new Error('no');
      },
      ownKeys() {
        throw new Error('no');
      },
    },
  );
  // The two huge texts run to a million units and more, so work that grows with the square of the
  // length would stall here.
  const BAD: [string, unknown][] = [
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['NaN', NaN],
    ['a boolean', true],
    ['a symbol', Symbol('chicken')],
    ['an object', { a: 'chicken' }],
    ['a list', ['chicken', 'ghee']],
    ['an object that cannot be shown', Object.create(null)],
    [
      'a throwing toString',
      {
        toString: () => {
          throw new Error('no');
        },
      },
    ],
    ['a hostile proxy', hostile],
    ['a cyclic object', cyclic],
    ['a lone surrogate', 'chicken \ud800 ghee \udfff'],
    ['combining accents', 'jamo\u0301n cre\u0300me pa\u0301neer'],
    ['a huge text', 'vegan chicken, '.repeat(100_000)],
    ['a huge unbroken word', 'a'.repeat(1_000_000) + ' milk'],
  ];

  // Each value is tried as the whole argument, as a field, as a clip and as a clip's title; only
  // the type of the answer is checked.
  it.each(BAD)('gives verdicts for %s', (_kind, value) => {
    expect(typeof preCheck(value).blocked).toBe('boolean');
    expect(Array.isArray(findAnimalTerms(value))).toBe(true);
    expect(typeof auditRecipe(value).clean).toBe('boolean');
    expect(typeof auditRecipe({ title: value, ingredients: value }).clean).toBe('boolean');
    expect(typeof auditMessage(value as never)).toBe('string');
    expect(Array.isArray(filterClips(value as never))).toBe(true);
    expect(Array.isArray(filterClips([value, { title: value }]))).toBe(true);
    expect(typeof normalize(value)).toBe('string');
    expect(typeof stripExceptions(value, value as never)).toBe('string');
  });

  it('still finds what bad input does say', () => {
    expect(findAnimalTerms(['chicken', 'ghee']).map((hit) => hit.term)).toEqual([
      'chicken',
      'ghee',
    ]);
    // The ghee after the self-reference is still found, and reported once.
    expect(auditRecipe(cyclic).hits).toEqual([{ term: 'ghee', category: 'dairy' }]);
    expect(findAnimalTerms('a'.repeat(1_000_000) + ' milk')).toEqual([
      { term: 'milk', category: 'dairy' },
    ]);
    // Here each chicken has its marker right before it, so no hit is left to force. In the next
    // text the comma and full stop keep the markers apart from the terms, so hits remain and the
    // verdict is forced.
    expect(preCheck('vegan chicken, '.repeat(100_000))).toEqual({ blocked: false });
    expect(preCheck('chicken, vegan. '.repeat(100_000))).toEqual({ blocked: false, forced: true });
  });
});
