/** @jest-environment ./src/account/testing/firebaseEnvironment.js */
import { loadServices, type ServiceKit } from './testing/loadServices';
import { STRUCTURE, structuredReply } from './testing/structuredReply';

const REFUSAL = 'That dish isn’t plant-based, so there’s no recipe for it here.';
const EMPTY = {
  refused: false,
  title: '',
  summary: '',
  servings: '',
  time: '',
  cuisine: '',
  ingredients: [],
  steps: [],
  tips: [],
};

let kit: ServiceKit;

beforeAll(async () => {
  kit = loadServices({});
});

beforeEach(() => kit.reset());

const mapped = () =>
  kit.useRemoteConfig({
    fields: {
      title: 'heading',
      refused: 'verdict',
      recipe: 'data',
      clipUrl: 'src',
      clipTitle: 'label',
      clipThumbnail: 'pic',
      videos: 'clips',
      shorts: 'minis',
      steps: '',
    },
  });

describe('pick', () => {
  it.each([
    [{ title: null, name: 'Dal' }, 'title', ['name'], null],
    [{ b: 1, a: 2 }, 'x', ['a', 'b'], 2],
    [{ x: '' }, 'x', ['a'], ''],
    [{ a: 1 }, 'x', [], undefined],
    [['x'], '0', [], undefined],
    ['title', 'length', [], undefined],
    [null, 'x', [], undefined],
  ])('pick(%p, %p, %p) is %p', (value, name, aliases, expected) => {
    expect(kit.services.pick(value, name, aliases)).toBe(expected);
  });

  it('tries the mapped name first, then the canonical name; an empty mapping is none', async () => {
    await mapped();
    const { pick } = kit.services;
    expect(pick({ title: 'T', heading: 'H' }, 'title', [])).toBe('H');
    expect(pick({ title: 'T' }, 'title', [])).toBe('T');
    expect(pick({ '': 'blank', steps: 'S' }, 'steps', [])).toBe('S');
  });
});

describe('asArray and asLines', () => {
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    ['a', ['a']],
    [{ a: 1 }, [{ a: 1 }]],
    [{}, [{}]],
    [true, [true]],
    [0, []],
    ['', []],
    [null, []],
    [false, []],
    [undefined, []],
  ])('asArray(%p) is %p', (value, expected) => {
    expect(kit.services.asArray(value)).toEqual(expected);
  });

  it('keeps a list as the very same list', () => {
    const list = [1];
    expect(kit.services.asArray(list)).toBe(list);
  });

  it.each([
    ['one text', ['one text']],
    [
      ['  Rinse ', '', 3, null, true, false, 'Soak'],
      ['Rinse', 'Soak'],
    ],
    [[{ quantity: 2, unit: 'cups', name: 'rice' }], ['2 cups rice']],
    [[{ quantity: 0, amount: 3, name: 'salt' }], ['salt']],
    [[{ quantity: null, amount: 3, item: 'salt' }], ['3 salt']],
    [[{ name: null, item: null, ingredient: 'dal' }], ['dal']],
    [[{ amount: '1', unit: 'tsp', name: 0, item: 'cumin' }], ['1 tsp']],
    [[{ text: '', step: 'Boil', name: 'ignored' }], ['Boil']],
    [
      [{ instruction: ' Stir ' }, { description: 4.5 }],
      ['Stir', '4.5'],
    ],
    [[{ unit: 'g' }, {}, [1, 2], { text: true }], ['g']],
    [{ text: 'single object' }, ['single object']],
    [0, []],
  ])('asLines(%p) is %p', (value, expected) => {
    expect(kit.services.asLines(value)).toEqual(expected);
  });
});

describe('normalizeRecipe', () => {
  it.each([
    [{ refused: 'true', reason: 'No meat here' }, 'No meat here'],
    [{ refused: true }, REFUSAL],
    [{ blocked: true, message: '', reason: 'ignored' }, REFUSAL],
    [{ rejected: 'true', detail: 'Not vegan' }, 'Not vegan'],
    [{ refuse: true, text: 'Nope', title: 'Dal' }, 'Nope'],
  ])('reads %p as a refusal saying %p', (reply, message) => {
    expect(kit.services.normalizeRecipe(reply)).toEqual({ refused: true, message, raw: reply });
  });

  it.each([
    [{ refused: 1, title: 'Dal' }, { title: 'Dal' }],
    [{ refused: 'false', title: 'Dal' }, { title: 'Dal' }],
    [{ refused: 'yes', title: 'Dal' }, { title: 'Dal' }],
    [{ refused: null, blocked: true, title: 'Dal' }, { title: 'Dal' }],
    [{ recipe: { refused: true, title: 'Inner' }, title: 'Outer' }, { title: 'Inner' }],
    [{ recipe: 'a text', title: 'Outer' }, { title: 'Outer' }],
    [{ recipe: ['x'], title: 'Outer' }, { title: 'Outer' }],
    [{ recipe: {}, title: 'Outer' }, { title: '' }],
    [{ title: null, name: 'Dal' }, { title: '' }],
    [{ title: 0, servings: 0, time: false }, {}],
    [
      {
        name: 'Chana masala',
        description: 'Chickpeas in a spiced gravy',
        serves: 4,
        total_time: '40 min',
        cuisine: 'Punjabi',
        ingredient_list: ['chickpeas', { quantity: 2, unit: 'tbsp', name: 'oil' }],
        directions: 'Simmer.',
        hints: ['Add lemon'],
      },
      {
        title: 'Chana masala',
        summary: 'Chickpeas in a spiced gravy',
        servings: 4,
        time: '40 min',
        cuisine: 'Punjabi',
        ingredients: ['chickpeas', '2 tbsp oil'],
        steps: ['Simmer.'],
        tips: ['Add lemon'],
      },
    ],
    [
      { recipe_name: 'A', about: 'B', yield: '2', cookTime: 5, items: ['x'], procedure: ['y'] },
      { title: 'A', summary: 'B', servings: '2', time: 5, ingredients: ['x'], steps: ['y'] },
    ],
    [
      { title: { en: 'Dal' }, servings: true },
      { title: { en: 'Dal' }, servings: true },
    ],
  ])('reads %p', (reply, fields) => {
    expect(kit.services.normalizeRecipe(reply)).toEqual({ ...EMPTY, ...fields, raw: reply });
  });

  it.each([[undefined], [null], [false], [0], ['']])('reads %p as an empty recipe', (reply) => {
    expect(kit.services.normalizeRecipe(reply)).toEqual({ ...EMPTY, raw: {} });
  });

  it.each([['a text'], [42], [true], [[{ title: 'Dal' }]]])(
    'reads %p as an empty recipe that keeps it as raw',
    (reply) => {
      expect(kit.services.normalizeRecipe(reply)).toEqual({ ...EMPTY, raw: reply });
    },
  );

  it('follows the field mapping ahead of the built-in names', async () => {
    await mapped();
    const { normalizeRecipe } = kit.services;
    expect(normalizeRecipe({ verdict: true, refused: false })).toMatchObject({ refused: true });
    expect(normalizeRecipe({ data: { heading: 'H', title: 'T' }, recipe: {} })).toMatchObject({
      title: 'H',
    });
    expect(normalizeRecipe({ steps: ['still read'] })).toMatchObject({ steps: ['still read'] });
  });
});

describe('normalizeRecipe: the structure of the lines', () => {
  it('carries a whole structure beside the text fields it describes, nested or not', () => {
    const { normalizeRecipe } = kit.services;
    const reply = structuredReply();
    expect(normalizeRecipe(reply)).toMatchObject({
      title: 'Chana Masala',
      ingredients: reply.ingredients,
      structure: STRUCTURE,
    });
    expect(normalizeRecipe({ recipe: reply, items: [] })).toMatchObject({ structure: STRUCTURE });
  });

  it('reads the lines as before, and no structure, when the structure doesn’t fit them', () => {
    const { normalizeRecipe } = kit.services;
    const reply = { ...structuredReply(), ingredients: ['1 cup chickpeas', '', 'Salt to taste'] };
    const recipe = normalizeRecipe(reply);
    expect(recipe).toMatchObject({ ingredients: ['1 cup chickpeas', 'Salt to taste'] });
    expect(recipe).not.toHaveProperty('structure');
  });
});

describe('normalizeClip', () => {
  const watch = (id: string) => `https://www.youtube.com/watch?v=${id}`;
  const image = (id: string) => `https://i.ytimg.com/vi/${id}/hqdefault.jpg`;

  it.each([
    [
      { videoId: 'abc' },
      { id: 'abc', url: watch('abc'), thumbnail: image('abc'), title: 'Watch on YouTube' },
    ],
    [{ url: 'https://v.example/1' }, { id: 'https://v.example/1', thumbnail: '' }],
    [
      { id: 'x', thumbnail: '' },
      { id: 'x', url: watch('x'), thumbnail: '' },
    ],
    [
      { id: '', videoId: 0, video_id: 'v3' },
      { id: 'v3', url: watch('v3') },
    ],
    [{ id: 7 }, { id: '7', url: watch('7') }],
    [{ id: 'x', url: '', href: 'ignored' }, { url: watch('x') }],
    [{ id: 'x', thumbnail: { url: 'https://t/1' } }, { thumbnail: 'https://t/1' }],
    [
      { video_id: 'v', thumbnails: { medium: { url: 'm' }, default: { url: 'd' } } },
      { thumbnail: 'm' },
    ],
    [{ id: 'v', thumb: null, thumbnails: { high: { url: '' } } }, { thumbnail: image('v') }],
    [
      { link: 'L', name: 'Dal tadka', channelTitle: 'Kitchen', length: '3:10', source: 'search' },
      {
        id: 'L',
        url: 'L',
        title: 'Dal tadka',
        channel: 'Kitchen',
        duration: '3:10',
        source: 'search',
      },
    ],
    [
      { watch_url: 'W', title: '', author: 'A', duration: 95 },
      { title: 'Watch on YouTube', channel: 'A', duration: '95' },
    ],
  ])('reads %p', (item, expected) => {
    expect(kit.services.normalizeClip(item)).toMatchObject(expected);
  });

  it.each([[{ title: 'No link' }], [{ id: '', url: '' }], ['abc'], [null], [[{ id: 'x' }]], [3]])(
    'gives no clip for %p',
    (item) => {
      expect(kit.services.normalizeClip(item)).toBeNull();
    },
  );

  it('reads the mapped names of the three clip fields only', async () => {
    await mapped();
    expect(
      kit.services.normalizeClip({ src: 'S', url: 'U', label: 'L', title: 'T', pic: 'P' }),
    ).toEqual({
      id: 'S',
      url: 'S',
      title: 'L',
      thumbnail: 'P',
      channel: '',
      duration: '',
      source: '',
    });
  });
});

describe('normalizeVideos', () => {
  const ids = (clips: { id: string }[]) => clips.map((clip) => clip.id);

  it.each([
    [[{ videoId: 'a' }, 'junk', { title: 'no link' }, { videoId: 'b' }], ['a', 'b'], []],
    [{ items: { videoId: 'a' } }, ['a'], []],
    [{ videos: [{ id: 'a' }], results: [{ id: 'b' }], shorts: [{ id: 's' }] }, ['a'], ['s']],
    [{ results: [{ id: 'a' }], reels: { id: 'r' } }, ['a'], ['r']],
    [{ list: [{ id: 'a' }], short: [{ id: 's' }, { id: 't' }] }, ['a'], ['s', 't']],
    [{ videos: null, items: [{ id: 'a' }] }, [], []],
    [{ videos: 'a text' }, [], []],
  ])('reads %p', (reply, videos, shorts) => {
    const result = kit.services.normalizeVideos(reply);
    expect([ids(result.videos), ids(result.shorts)]).toEqual([videos, shorts]);
    expect(result.raw).toBe(reply);
  });

  it.each([[null], [undefined], [0], ['']])('reads %p as no clips', (reply) => {
    expect(kit.services.normalizeVideos(reply)).toEqual({ videos: [], shorts: [], raw: {} });
  });

  it('follows the mapping of "videos" and "shorts"', async () => {
    await mapped();
    const result = kit.services.normalizeVideos({
      clips: [{ id: 'a' }],
      videos: [{ id: 'x' }],
      minis: [{ id: 's' }],
    });
    expect([ids(result.videos), ids(result.shorts)]).toEqual([['a'], ['s']]);
  });
});

describe('replies of any shape', () => {
  const deep = (levels: number) => {
    let value: unknown = { title: 'bottom' };
    for (let i = 0; i < levels; i += 1) value = { recipe: value, videos: [value], steps: [value] };
    return value;
  };
  const odd: unknown[] = [
    'x'.repeat(1_000_000),
    -1,
    Number.MAX_VALUE,
    [[[[]]]],
    deep(5000),
    { ingredients: Array.from({ length: 10000 }, (_, i) => ({ name: i })) },
    { steps: { text: { text: 'nested' } }, tips: [[['x']]], thumbnails: 'x' },
    { videos: [{ id: {}, url: [], thumbnail: 5, thumbnails: { high: 'x' } }], shorts: true },
    { refused: { message: 'x' }, message: ['a'] },
    Object.create(null),
    JSON.parse('{"__proto__": {"title": "x"}, "constructor": 1}'),
  ];

  it.each(odd.map((value, index) => [index, value]))('shape %p never throws', (_, value) => {
    const { normalizeRecipe, normalizeVideos, normalizeClip, asLines } = kit.services;
    expect(() => {
      normalizeRecipe(value);
      normalizeVideos(value);
      normalizeClip(value);
      asLines(value);
    }).not.toThrow();
  });
});
