import type { AnalyticsService } from '../platform/analyticsService';

/** A recording stand-in for the analytics service; `failing` names methods that reject. */
interface FakeService extends AnalyticsService {
  calls: [string, ...unknown[]][];
  failing: Set<keyof AnalyticsService>;
}

function createFakeService(): FakeService {
  const calls: FakeService['calls'] = [];
  const failing = new Set<keyof AnalyticsService>();
  const record =
    (method: keyof AnalyticsService) =>
    async (...args: unknown[]): Promise<void> => {
      calls.push([method, ...args]);
      if (failing.has(method)) throw new Error(`${method} failed`);
    };
  return {
    calls,
    failing,
    logEvent: record('logEvent'),
    logScreenView: record('logScreenView'),
    setUserId: record('setUserId'),
    setUserProperty: record('setUserProperty'),
    setCollectionEnabled: record('setCollectionEnabled'),
  };
}

let mockConnect: () => Promise<AnalyticsService | null>;
const mockConnectCalls = jest.fn();
jest.mock('../platform/analyticsService', () => ({
  connectAnalytics: (...args: unknown[]) => {
    mockConnectCalls(...args);
    return mockConnect();
  },
}));

/** Loads the analytics unit afresh, so that availability is decided again. */
async function load(connect: () => Promise<AnalyticsService | null>) {
  mockConnect = connect;
  mockConnectCalls.mockClear();
  let unit!: typeof import('.');
  jest.isolateModules(() => {
    unit = jest.requireActual('.');
  });
  await unit.analyticsReady;
  return unit;
}

async function loadWithService() {
  const service = createFakeService();
  const unit = await load(async () => service);
  return { service, unit };
}

/** The events logged, with their parameters as ordered entries. */
function logged(service: FakeService): [unknown, [string, unknown][]][] {
  return service.calls
    .filter(([method]) => method === 'logEvent')
    .map(([, name, params]) => [name, Object.entries(params as object)]);
}

describe('cleanName', () => {
  let cleanName: typeof import('.').cleanName;
  beforeAll(async () => {
    ({ cleanName } = await load(async () => null));
  });

  it.each([
    ['Recipe Search', 'recipe_search'],
    ['a!?b', 'a__b'],
    ['Crème brûlée', 'cr_me_br_l_e'],
    ['tomato 🍅', 'tomato___'],
    [42, '42'],
    [null, 'null'],
    ['x'.repeat(50), 'x'.repeat(40)],
  ])('%j → %j', (value, expected) => {
    expect(cleanName(value)).toBe(expected);
  });
});

describe('cleanParams', () => {
  let cleanParams: typeof import('.').cleanParams;
  beforeAll(async () => {
    ({ cleanParams } = await load(async () => null));
  });

  it('drops absent values, cuts texts to 100 and keeps numbers and booleans', () => {
    const cleaned = cleanParams({
      Dish: 'd'.repeat(150),
      term: undefined,
      message: null,
      count: 0,
      granted: false,
      list: ['a', 'b'],
    });
    expect(Object.entries(cleaned)).toEqual([
      ['dish', 'd'.repeat(100)],
      ['count', 0],
      ['granted', false],
      ['list', 'a,b'],
    ]);
  });

  it('lets the later of two names that clean alike win', () => {
    expect(cleanParams({ 'Input Method': 'text', input_method: 'voice' })).toEqual({
      input_method: 'voice',
    });
  });

  it('keeps a parameter named "__proto__" as a parameter, in its place', () => {
    const cleaned = cleanParams(
      Object.fromEntries([
        ['dish', 'dal'],
        ['__proto__', 'kept'],
        ['Constructor', 2],
      ]),
    );
    expect(Object.entries(cleaned)).toEqual([
      ['dish', 'dal'],
      ['__proto__', 'kept'],
      ['constructor', 2],
    ]);
    expect(Object.getPrototypeOf(cleaned)).toBe(Object.prototype);
  });

  it('treats an absent record as empty', () => {
    expect(cleanParams(undefined)).toEqual({});
    expect(cleanParams(null)).toEqual({});
  });
});

describe('with the analytics service present', () => {
  it('is available and sends cleaned events', async () => {
    const { service, unit } = await loadWithService();
    expect(unit.analyticsAvailable()).toBe(true);
    await unit.track('App Crash', { Message: 'boom', extra: null });
    expect(logged(service)).toEqual([['app_crash', [['message', 'boom']]]]);
  });

  it('decides availability once for the life of the unit', async () => {
    const { unit } = await loadWithService();
    await Promise.all([unit.track('a'), unit.trackScreen('Recipes'), unit.setUser('u1')]);
    expect(mockConnectCalls).toHaveBeenCalledTimes(1);
  });

  it('reports a screen view under the route name, uncleaned', async () => {
    const { service, unit } = await loadWithService();
    await unit.trackScreen('RecipeDetail');
    expect(service.calls).toEqual([['logScreenView', 'RecipeDetail']]);
  });

  it('sets the user id, then the cleaned properties in order', async () => {
    const { service, unit } = await loadWithService();
    await unit.setUser('uid-1', { 'Plan Tier': 'free', skipped: undefined, Age: 30 });
    expect(service.calls).toEqual([
      ['setUserId', 'uid-1'],
      ['setUserProperty', 'plan_tier', 'free'],
      ['setUserProperty', 'age', '30'],
    ]);
  });

  it.each([[null], [undefined], ['']])('clears the user id for %j', async (id) => {
    const { service, unit } = await loadWithService();
    await unit.setUser(id);
    expect(service.calls).toEqual([['setUserId', null]]);
  });

  it('stops setting the user at the first failure, silently', async () => {
    const { service, unit } = await loadWithService();
    service.failing.add('setUserProperty');
    await expect(unit.setUser('u1', { a: 'x', b: 'y' })).resolves.toBeUndefined();
    expect(service.calls).toEqual([
      ['setUserId', 'u1'],
      ['setUserProperty', 'a', 'x'],
    ]);
  });

  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('switches collection for %j to %j', async (flag, expected) => {
    const { service, unit } = await loadWithService();
    await unit.setAnalyticsEnabled(flag);
    expect(service.calls).toEqual([['setCollectionEnabled', expected]]);
  });

  it('swallows every failure of the service and of cleaning', async () => {
    const { service, unit } = await loadWithService();
    for (const method of [
      'logEvent',
      'logScreenView',
      'setUserId',
      'setCollectionEnabled',
    ] as const) {
      service.failing.add(method);
    }
    const unprintable = {
      toString() {
        throw new Error('no text form');
      },
    };
    await expect(
      Promise.all([
        unit.track('x'),
        unit.track('x', { value: unprintable }),
        unit.trackScreen('Profile'),
        unit.setUser('u1'),
        unit.setAnalyticsEnabled(false),
        unit.events.logout(),
      ]),
    ).resolves.toHaveLength(6);
  });
});

describe.each([
  ['is missing', async () => null],
  [
    'cannot be obtained',
    async () => {
      throw new Error('no native module');
    },
  ],
])('when the analytics module %s', (_case, connect) => {
  it('is unavailable and every operation does nothing, without error', async () => {
    const unit = await load(connect);
    expect(unit.analyticsAvailable()).toBe(false);
    await expect(
      Promise.all([
        unit.track('x', { a: 1 }),
        unit.trackScreen('Recipes'),
        unit.setUser('u1', { a: 'b' }),
        unit.setAnalyticsEnabled(true),
        unit.events.recipeSaved('Dal'),
      ]),
    ).resolves.toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});

type Events = typeof import('.').events;

/** Each operation of the catalogue, the event it sends and that event's parameters, in order. */
const cases: [string, (e: Events) => Promise<void>, string, [string, unknown][]][] = [
  [
    'signUp',
    (e) => e.signUp('system'),
    'sign_up',
    [
      ['method', 'email'],
      ['language', 'system'],
    ],
  ],
  ['login', (e) => e.login(), 'login', [['method', 'email']]],
  ['logout', (e) => e.logout(), 'logout', []],
  [
    'recipeSearch',
    (e) => e.recipeSearch('chana masala', 'hi', 'voice'),
    'recipe_search',
    [
      ['dish', 'chana masala'],
      ['language', 'hi'],
      ['input_method', 'voice'],
    ],
  ],
  [
    'recipeView',
    (e) => e.recipeView('Dal', 'en', 3, 2),
    'recipe_view',
    [
      ['dish', 'Dal'],
      ['language', 'en'],
      ['video_count', 3],
      ['short_count', 2],
    ],
  ],
  [
    'recipeRefused (precheck)',
    (e) => e.recipeRefused('chicken curry', 'precheck', 'chicken'),
    'recipe_refused',
    [
      ['dish', 'chicken curry'],
      ['refusal_source', 'precheck'],
      ['term', 'chicken'],
    ],
  ],
  [
    'recipeRefused (api, no term)',
    (e) => e.recipeRefused('x', 'api'),
    'recipe_refused',
    [
      ['dish', 'x'],
      ['refusal_source', 'api'],
    ],
  ],
  [
    'auditBlocked',
    (e) => e.auditBlocked('paneer tikka', ['paneer', 'ghee']),
    'vegan_audit_blocked',
    [
      ['dish', 'paneer tikka'],
      ['terms', 'paneer,ghee'],
    ],
  ],
  [
    'auditBlocked (no list)',
    (e) => e.auditBlocked('x'),
    'vegan_audit_blocked',
    [
      ['dish', 'x'],
      ['terms', ''],
    ],
  ],
  ['recipeSaved', (e) => e.recipeSaved('Dal'), 'recipe_saved', [['dish', 'Dal']]],
  ['recipeRemoved', (e) => e.recipeRemoved('Dal'), 'recipe_removed', [['dish', 'Dal']]],
  [
    'ingredientAdded',
    (e) => e.ingredientAdded('tofu', 'typed'),
    'ingredient_added',
    [
      ['name', 'tofu'],
      ['source', 'typed'],
    ],
  ],
  [
    'ingredientRejected',
    (e) => e.ingredientRejected('egg', 'typed'),
    'ingredient_rejected',
    [
      ['name', 'egg'],
      ['source', 'typed'],
    ],
  ],
  [
    'photoScanned',
    (e) => e.photoScanned(5, 1),
    'photo_scanned',
    [
      ['found', 5],
      ['animal_found', 1],
    ],
  ],
  ['photoNoFood', (e) => e.photoNoFood(), 'photo_no_food', []],
  [
    'recipeFromIngredients',
    (e) => e.recipeFromIngredients(4, 'ta', 1),
    'recipe_from_ingredients',
    [
      ['ingredient_count', 4],
      ['language', 'ta'],
      ['excluded_count', 1],
    ],
  ],
  [
    'ttsEngine',
    (e) => e.ttsEngine('server', 'en'),
    'tts_engine',
    [
      ['engine', 'server'],
      ['language', 'en'],
    ],
  ],
  ['accountDeleted', (e) => e.accountDeleted(), 'account_deleted', []],
  ['analyticsConsent', (e) => e.analyticsConsent(false), 'analytics_consent', [['granted', false]]],
  [
    'voiceInputStart',
    (e) => e.voiceInputStart('system'),
    'voice_input_start',
    [['language', 'system']],
  ],
  [
    'voiceInputResult',
    (e) => e.voiceInputResult('en', 12),
    'voice_input_result',
    [
      ['language', 'en'],
      ['chars', 12],
    ],
  ],
  [
    'voiceInputError',
    (e) => e.voiceInputError('no-speech'),
    'voice_input_error',
    [['reason', 'no-speech']],
  ],
  [
    'readAloudStart',
    (e) => e.readAloudStart('Dal', 'en', 0),
    'read_aloud_start',
    [
      ['dish', 'Dal'],
      ['language', 'en'],
      ['step_count', 0],
    ],
  ],
  [
    'readAloudStep',
    (e) => e.readAloudStep('Dal', 1),
    'read_aloud_step',
    [
      ['dish', 'Dal'],
      ['step_index', 1],
    ],
  ],
  [
    'videoOpen',
    (e) => e.videoOpen('Dal', 'short', 'search'),
    'video_open',
    [
      ['dish', 'Dal'],
      ['kind', 'short'],
      ['source', 'search'],
    ],
  ],
  [
    'videoOpen (no source)',
    (e) => e.videoOpen('Dal', 'video', ''),
    'video_open',
    [
      ['dish', 'Dal'],
      ['kind', 'video'],
      ['source', 'direct'],
    ],
  ],
  ['languageChanged', (e) => e.languageChanged('fr'), 'language_changed', [['language', 'fr']]],
  [
    'dietSet',
    (e) => e.dietSet(['tree-nuts', 'onion-garlic']),
    'diet_set',
    [['avoid', 'tree-nuts,onion-garlic']],
  ],
  ['dietSet (nothing avoided)', (e) => e.dietSet([]), 'diet_set', [['avoid', '']]],
  [
    'apiError',
    (e) => e.apiError('recipe_search', 'Backend error 500'),
    'api_error',
    [
      ['where', 'recipe_search'],
      ['message', 'Backend error 500'],
    ],
  ],
  [
    'apiError (no message)',
    (e) => e.apiError('ingredients', undefined),
    'api_error',
    [['where', 'ingredients']],
  ],
  ['offline', (e) => e.offline('recipe_search'), 'offline_blocked', [['where', 'recipe_search']]],
  ['diagnosticsRun', (e) => e.diagnosticsRun(), 'diagnostics_probe', []],
  ['cookStart', (e) => e.cookStart(), 'cook_start', []],
  ['cookStep', (e) => e.cookStep(3), 'cook_step', [['step', 3]]],
  ['timerStart', (e) => e.timerStart(15), 'timer_start', [['minutes', 15]]],
  ['timerDone', (e) => e.timerDone(), 'timer_done', []],
  [
    'handsFreeCommand',
    (e) => e.handsFreeCommand('start_timer'),
    'hands_free_command',
    [['command', 'start_timer']],
  ],
  ['shoppingAdd', (e) => e.shoppingAdd(16), 'shopping_add', [['items', 16]]],
  ['shoppingCheck', (e) => e.shoppingCheck(), 'shopping_check', []],
  ['shoppingClear', (e) => e.shoppingClear(), 'shopping_clear', []],
];

describe('the event catalogue', () => {
  it.each(cases)(
    '%s sends its event with its parameters in order',
    async (_op, send, name, params) => {
      const { service, unit } = await loadWithService();
      await send(unit.events);
      expect(logged(service)).toEqual([[name, params]]);
    },
  );

  it('has one operation for each of the 36 events', async () => {
    const unit = await load(async () => null);
    const covered = new Set(cases.map(([op]) => op.split(' ')[0]));
    expect(Object.keys(unit.events).sort()).toEqual([...covered].sort());
    expect(covered.size).toBe(36);
  });
});
