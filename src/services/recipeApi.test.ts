/** @jest-environment ./src/account/testing/firebaseEnvironment.js */
import { restoreNodeFetch } from '../account/testing/emulator';
import { withFastClock } from './testing/fastClock';
import { loadServices, type ServiceKit } from './testing/loadServices';
import {
  json,
  NOT_FOUND,
  type ScriptedServer,
  STALLED_REPLIES,
  startScriptedServer,
} from './testing/scriptedServer';
import type { ApiRoute } from './types';

/**
 * Has to equal the key the services store under, because the tests seed and read that record
 * directly.
 */
const ROUTES_KEY = 'kestrow.api.routes.v2';
/**
 * The order counts as well: it is compared with the entries of the parameters and with the keys of
 * a posted body. The first four carry the dish, the last the language.
 */
const FIVE = ['dish', 'query', 'q', 'name', 'language'];

let server: ScriptedServer;
let kit: ServiceKit;

// The server has to be listening before the services are loaded, since its address becomes their
// base URL.
beforeAll(async () => {
  restoreNodeFetch();
  server = await startScriptedServer();
  kit = loadServices({ apiBaseUrl: server.url });
});

afterAll(() => server.close());

// One server and one set of services are shared by nearly all tests, which change the script, the
// store, the remote settings and the network state in place. Without both resets a route
// remembered by one test would steer the next.
beforeEach(async () => {
  server.reset();
  await kit.reset();
});

const routeOf = (method: string, path: string) => `${method} ${path}`;
/**
 * `path` leaves the query out, so a GET compares equal to its candidate; tests that care about the
 * query look at `url`.
 */
const sent = () => server.requests.map((r) => routeOf(r.method, r.path));
const candidates = (routes: readonly ApiRoute[]) => routes.map((r) => routeOf(r.method, r.path));
/**
 * A missing record goes through the parser as the text `null`, so it reads as null instead of
 * failing.
 */
const storedRoutes = async () => JSON.parse((await kit.store.getItem(ROUTES_KEY)) ?? 'null');
/** Lets the unawaited save of the remembered routes land. */
const settle = () => new Promise((done) => setTimeout(done, 20));

describe('paramsFor and buildUrl', () => {
  // Entries are compared as a list, not as an object, because the order of the parameters is the
  // order they take in a query and in a body.
  it('sends every name a service might use, or the route’s own dish key', () => {
    const { paramsFor } = kit.services;
    expect(Object.entries(paramsFor({ path: '/r', method: 'GET' }, 'dal', 'hi'))).toEqual(
      FIVE.map((name) => [name, name === 'language' ? 'hi' : 'dal']),
    );
    expect(
      Object.entries(paramsFor({ path: '/r', method: 'GET', dishKey: 'term' }, 'dal', 'hi')),
    ).toEqual([
      ['term', 'dal'],
      ['language', 'hi'],
    ]);
  });

  // Values are written as UTF-8 bytes, with a blank as %20 and never as a plus. The last row holds
  // half a surrogate pair, on which `encodeURIComponent` alone would throw; it is sent as the
  // replacement character, EF BF BD.
  it.each([
    ['chana masala', 'chana%20masala'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['a&b=c?d/e+f#g%h', 'a%26b%3Dc%3Fd%2Fe%2Bf%23g%25h'],
    ['crème brûlée', 'cr%C3%A8me%20br%C3%BBl%C3%A9e'],
    ['पनीर', '%E0%A4%AA%E0%A4%A8%E0%A5%80%E0%A4%B0'],
    ['🍛', '%F0%9F%8D%9B'],
    ['broken \uD83D', 'broken%20%EF%BF%BD'],
  ])('percent-encodes %p as %p', (value, encoded) => {
    const url = kit.services.buildUrl('/api/recipe', { dish: value, 'my key': value }, 'GET');
    expect(url).toBe(`${server.url}/api/recipe?dish=${encoded}&my%20key=${encoded}`);
  });

  // Empty text, null and undefined are all dropped, and when nothing remains there is no question
  // mark either. A path without a leading slash is given one.
  it('leaves empty parameters out of a query, and gives other methods none', () => {
    const { buildUrl } = kit.services;
    const params = { dish: 'dal', query: '', q: null, name: undefined, language: 'en' };
    expect(buildUrl('recipes', params, 'GET')).toBe(`${server.url}/recipes?dish=dal&language=en`);
    expect(buildUrl('/recipes', { dish: '' }, 'GET')).toBe(`${server.url}/recipes`);
    // The lower-case `get` is here because the method is compared exactly: only `GET` puts the
    // parameters in the URL.
    for (const method of ['POST', 'PUT', 'get']) {
      expect(buildUrl('/recipes', params, method)).toBe(`${server.url}/recipes`);
    }
    // A path that brings its own query is continued with an ampersand, not with a second question
    // mark.
    expect(buildUrl('/find?v=2', { dish: 'dal' }, 'GET')).toBe(`${server.url}/find?v=2&dish=dal`);
  });
});

describe('request', () => {
  const post: ApiRoute = { path: '/api/recipe', method: 'POST' };
  const get: ApiRoute = { path: '/api/recipe', method: 'GET' };

  // The empty `query` shows the difference between the two methods: the posted body keeps it, the
  // URL leaves it out.
  it('POSTs the parameters as JSON in their order, empty texts included; GET sends none', async () => {
    server.script(() => json({ title: 'Dal' }));
    const params = { dish: 'dal', query: '', language: 'system' };
    await kit.services.request(post, params, 1000);
    await kit.services.request(get, params, 1000);
    const [posted, got] = server.requests;
    expect(posted.method).toBe('POST');
    // Compared as text, since parsing the body first would hide a change in the order of the keys.
    expect(posted.body).toBe('{"dish":"dal","query":"","language":"system"}');
    expect(posted.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(got.url).toBe('/api/recipe?dish=dal&language=system');
    expect(got.body).toBe('');
    expect(got.headers.accept).toBe('application/json');
    expect(got.headers['content-type']).toBeUndefined();
  });

  // `ok` follows the status and `json` follows the body, independently of each other, so a 404 can
  // still carry a usable reply. A body of `null` counts as no JSON, while `false` is kept as a
  // value.
  it.each([
    ['an object', json({ a: 1 }), { ok: true, status: 200, json: { a: 1 } }],
    [
      'a 404 with JSON',
      json({ title: 'x' }, 404),
      { ok: false, status: 404, json: { title: 'x' } },
    ],
    ['null', { body: 'null' }, { ok: true, json: undefined, text: 'null' }],
    ['false', { body: 'false' }, { json: false }],
    ['an empty body', { status: 204 }, { ok: true, status: 204, json: undefined, text: '' }],
    ['HTML', { status: 500, body: '<h1>oops</h1>' }, { ok: false, json: undefined }],
    ['a JSON text', { body: '"hello"' }, { json: 'hello' }],
  ])('reads %s', async (_, reply, expected) => {
    server.script(() => reply);
    expect(await kit.services.request(get, {}, 1000)).toMatchObject(expected);
  });

  // Only the status and the text are checked, which leaves open whether such a body yields JSON.
  // Bytes that aren't valid UTF-8 have to come out as they do from Node's own decoding.
  it.each([
    ['a huge body', Buffer.from(`{"title":"${'a'.repeat(5_000_000)}"}`)],
    ['invalid UTF-8', Buffer.from([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0xff, 0xc3, 0x22, 0x7d])],
    ['a deeply nested list', Buffer.from('['.repeat(200_000) + ']'.repeat(200_000))],
  ])('survives %s and keeps its first 600 characters', async (_, body) => {
    server.script(() => ({ body }));
    const reply = await kit.services.request(get, {}, 5000);
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(body.toString('utf8').slice(0, 600));
  });

  it('turns a refused connection into status 0 with the client’s message', async () => {
    // Starting a server and closing it gives an address where nothing listens any more. The base
    // URL is set on loading, so this case needs services of its own.
    const closed = await startScriptedServer();
    await closed.close();
    const { services } = loadServices({ apiBaseUrl: closed.url });
    const reply = await services.request(get, {}, 1000);
    expect(reply).toMatchObject({ ok: false, status: 0, json: undefined });
    // The wording comes from the HTTP client and may differ between versions, so the text only has
    // to be there.
    expect(reply.text).not.toBe('');
  });

  it.each(STALLED_REPLIES)('times out %s', async (_, reply) => {
    server.script(() => reply);
    const started = Date.now();
    const result = await kit.services.request(get, {}, 150);
    expect(result).toEqual({
      ok: false,
      status: 0,
      json: undefined,
      text: 'Timed out after 0.15s',
      ms: expect.any(Number),
    });
    // The 10 ms below the limit allow for a timer that fires slightly early. The upper bound shows
    // that the call gave up by itself and didn't wait for the stalled reply.
    expect(result.ms).toBeGreaterThanOrEqual(140);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  // The milliseconds are divided by 1000 for the message, so 150 reads as 0.15s above and 20000 as
  // 20s here. The fast clock spares the test the real wait.
  it('names the time-out in whole seconds', async () => {
    server.script(() => ({ hang: true }));
    const { request, VIDEO_TIMEOUT_MS, RECIPE_TIMEOUT_MS } = kit.services;
    const [video, recipe] = await withFastClock(() =>
      Promise.all([request(get, {}, VIDEO_TIMEOUT_MS), request(get, {}, RECIPE_TIMEOUT_MS)]),
    );
    expect(video.text).toBe('Timed out after 20s');
    expect(recipe.text).toBe('Timed out after 60s');
  });
});

describe('assertOnline', () => {
  // An unknown connection state lets the request go ahead; only an explicit false stops it.
  it.each<[boolean | null | undefined]>([[true], [null], [undefined]])(
    'passes when the connected flag is %p',
    async (isConnected) => {
      kit.network.state = { ...kit.network.state, isConnected };
      await expect(kit.services.assertOnline()).resolves.toBeUndefined();
    },
  );

  it('passes when the state can’t be read, and stops only on a definite no', async () => {
    kit.network.failing = true;
    await expect(kit.services.assertOnline()).resolves.toBeUndefined();
    kit.network.failing = false;
    kit.network.state = { ...kit.network.state, isConnected: false };
    // The rejection is turned into a value so that its class and its fields can both be checked.
    // Had the call passed, the value would be undefined and the class check would fail.
    const failure = await kit.services.assertOnline().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kit.services.OfflineError);
    expect(failure).toMatchObject({
      name: 'OfflineError',
      message: 'You’re offline. Reconnect and try again.',
    });
  });
});

describe('validators', () => {
  // A key's presence decides, not its value, so a null title and an empty list of instructions
  // both pass. `name` alone isn't enough, although `normalizeRecipe` accepts it as a title. Both
  // `refused` and its configured name `verdict` are recognised.
  it.each([
    [{ title: null }, true],
    [{ dish: '' }, true],
    [{ instructions: [] }, true],
    [{ refused: false }, true],
    [{ verdict: 'no' }, true],
    [{ name: 'Dal' }, false],
    [{}, false],
    [[{ title: 'Dal' }], false],
    ['title', false],
  ])('looksLikeRecipe(%p) is %p with "refused" mapped to "verdict"', async (value, expected) => {
    await kit.useRemoteConfig({ fields: { refused: 'verdict', videos: 'clips' } });
    expect(kit.services.looksLikeRecipe(value)).toBe(expected);
  });

  // A bare list passes even when it is empty, as "no videos" is a valid answer. `list` is refused
  // here although `normalizeVideos` can read it.
  it.each([
    [[], true],
    [{ items: null }, true],
    [{ results: [] }, true],
    [{ shorts: 1 }, true],
    [{ clips: [] }, true],
    [{ list: [] }, false],
    [{}, false],
    [7, false],
  ])('looksLikeVideos(%p) is %p with "videos" mapped to "clips"', async (value, expected) => {
    await kit.useRemoteConfig({ fields: { refused: 'verdict', videos: 'clips' } });
    expect(kit.services.looksLikeVideos(value)).toBe(expected);
  });
});

const resolveRecipe = (dish = 'chana masala', timeout = 2000) =>
  kit.services.resolve(
    'recipe',
    kit.services.RECIPE_ROUTES,
    dish,
    'system',
    kit.services.looksLikeRecipe,
    timeout,
  );
/**
 * Gives null when the work succeeds, so a test that expects a failure can't pass by accident.
 */
const failureOf = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => error,
  );

describe('resolve', () => {
  // With no script set, the server answers 404 "Not found" to everything, so no candidate is
  // accepted and the whole list is walked. The message then quotes the status and text of the last
  // one.
  it('tries every candidate in order and names the last reply', async () => {
    const failure = await failureOf(resolveRecipe());
    expect(sent()).toEqual(candidates(kit.services.RECIPE_ROUTES));
    expect(failure).toBeInstanceOf(kit.services.ApiError);
    expect(failure).toMatchObject({
      name: 'ApiError',
      message:
        'No recipe route answered with JSON. Set the real one in Firestore → config/api. Last reply: 404 Not found',
      probe: { status: 404, text: 'Not found', ok: false },
    });
  });

  it('takes the first JSON the validator accepts, whatever the status, and remembers it', async () => {
    // One body for each of the first six candidates: JSON that is null, false or zero, no body at
    // all, an object without a recipe key, and a list. The seventh candidate is the first with an
    // acceptable reply.
    const refused = ['null', 'false', '0', '', '{"hello":1}', '[{"title":"x"}]'];
    server.script((request) =>
      request.path === '/api/get-recipe'
        ? json({ title: 'Chana masala' }, 404)
        : { body: refused[server.requests.length - 1] },
    );
    const reply = await resolveRecipe();
    expect(reply).toMatchObject({ status: 404, json: { title: 'Chana masala' } });
    expect(sent()).toEqual(candidates(kit.services.RECIPE_ROUTES).slice(0, 7));
    const remembered = { recipe: { path: '/api/get-recipe', method: 'POST' }, videos: null };
    expect(kit.services.knownRoutes()).toEqual(remembered);
    // The save isn't awaited by `resolve`, so the store may still hold the old record at this
    // point.
    await settle();
    expect(await storedRoutes()).toEqual(remembered);

    // Only the server is reset; the services keep their memory, which is why the next search needs
    // a single request.
    server.reset();
    server.script(() => json({ title: 'Dal' }));
    await resolveRecipe('dal');
    expect(sent()).toEqual(['POST /api/get-recipe']);
  });

  it('sends a remembered GET route its parameters in the query', async () => {
    await kit.store.setItem(
      ROUTES_KEY,
      JSON.stringify({ recipe: { path: '/recipes', method: 'GET' }, videos: null }),
    );
    server.script(() => json({ title: 'Dal' }));
    await resolveRecipe('dal');
    expect(server.requests.map((r) => r.url)).toEqual([
      '/recipes?dish=dal&query=dal&q=dal&name=dal&language=system',
    ]);
  });

  // The first failure doesn't strike the route from the list. It is the eighth candidate, so after
  // the 502 seven others are tried and then the same route again, nine requests in all.
  it('tries a remembered route that stopped answering once more in its place', async () => {
    await kit.store.setItem(
      ROUTES_KEY,
      JSON.stringify({ recipe: { path: '/api/cook', method: 'POST' }, videos: null }),
    );
    let cooks = 0;
    server.script((request) => {
      if (request.path !== '/api/cook') return NOT_FOUND;
      cooks += 1;
      return cooks === 1 ? { status: 502, body: 'Bad gateway' } : json({ steps: ['Cook'] });
    });
    await resolveRecipe();
    expect(sent()).toEqual([
      'POST /api/cook',
      ...candidates(kit.services.RECIPE_ROUTES).slice(0, 8),
    ]);
  });

  // Waiting for a possible save before reading the store matters here: a late write that cleared
  // the record would otherwise go unseen.
  it('forgets a failing remembered route in memory only', async () => {
    const stored = { recipe: { path: '/old', method: 'GET' }, videos: null };
    await kit.store.setItem(ROUTES_KEY, JSON.stringify(stored));
    await failureOf(resolveRecipe());
    expect(sent()).toEqual(['GET /old', ...candidates(kit.services.RECIPE_ROUTES)]);
    expect(kit.services.knownRoutes().recipe).toBeNull();
    await settle();
    expect(await storedRoutes()).toEqual(stored);
  });

  // An unreadable record counts as no routes, and the third candidate wins. The record written
  // afterwards is ignored because the store has been read by then, and changing the returned copy
  // doesn't redirect the next request.
  it('reads the stored routes once, ignores a corrupt record, and keeps copies private', async () => {
    await kit.store.setItem(ROUTES_KEY, '{not json');
    server.script((request) => (request.path === '/recipe' ? json({ title: 'x' }) : NOT_FOUND));
    await resolveRecipe();
    expect(sent()).toHaveLength(3);
    await kit.store.setItem(
      ROUTES_KEY,
      JSON.stringify({ recipe: { path: '/elsewhere', method: 'GET' }, videos: null }),
    );
    const copy = kit.services.knownRoutes();
    copy.recipe!.path = '/changed';
    server.reset();
    server.script(() => json({ title: 'x' }));
    await resolveRecipe();
    expect(sent()).toEqual(['POST /recipe']);
  });

  it('after resetRoutes forgets both routes and never reads what was stored', async () => {
    const stored = { recipe: { path: '/api/cook', method: 'POST' }, videos: null };
    await kit.store.setItem(ROUTES_KEY, JSON.stringify(stored));
    await kit.services.resetRoutes();
    expect(kit.services.knownRoutes()).toEqual({ recipe: null, videos: null });
    expect(await kit.store.getItem(ROUTES_KEY)).toBeNull();
    // Put back after the reset to show that the reset also counts as having read the store: the
    // search starts at the first candidate, not at this record.
    await kit.store.setItem(ROUTES_KEY, JSON.stringify(stored));
    server.script(() => json({ title: 'x' }));
    await resolveRecipe();
    expect(sent()).toEqual(['POST /api/recipe']);
  });
});

describe('resolve, with what the user avoids', () => {
  // Both calls go to the same remembered GET route, so the two URLs differ only by what is
  // avoided. The comma itself is encoded, as %2C.
  it('puts what the user avoids last in a GET query, comma-joined, and nothing when there is none', async () => {
    await kit.store.setItem(
      ROUTES_KEY,
      JSON.stringify({ recipe: { path: '/recipes', method: 'GET' }, videos: null }),
    );
    server.script(() => json({ title: 'Dal' }));
    const { resolve, RECIPE_ROUTES, looksLikeRecipe } = kit.services;
    await resolve('recipe', RECIPE_ROUTES, 'dal', 'en', looksLikeRecipe, 2000, ['soy', 'sesame']);
    await resolve('recipe', RECIPE_ROUTES, 'dal', 'en', looksLikeRecipe, 2000, []);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/recipes?dish=dal&query=dal&q=dal&name=dal&language=en&avoid=soy%2Csesame',
      '/recipes?dish=dal&query=dal&q=dal&name=dal&language=en',
    ]);
  });
});

describe('resolve, side by side and with a configured route', () => {
  // The delay on refused candidates keeps both searches under way at the same time. Each winner
  // has to be saved without wiping out the other, both in memory and in the store.
  it('lets recipe and video discovery run side by side and keeps both winners', async () => {
    server.script((request) => {
      if (request.path === '/recipe' && request.method === 'GET') return json({ title: 'x' });
      if (request.path === '/api/youtube') return json([]);
      return { delayMs: 10, ...NOT_FOUND };
    });
    await Promise.all([
      resolveRecipe(),
      kit.services.resolve(
        'videos',
        kit.services.VIDEO_ROUTES,
        'dal',
        'en',
        kit.services.looksLikeVideos,
        2000,
      ),
    ]);
    const winners = {
      recipe: { path: '/recipe', method: 'GET' },
      videos: { path: '/api/youtube', method: 'GET' },
    };
    expect(kit.services.knownRoutes()).toEqual(winners);
    await settle();
    expect(await storedRoutes()).toEqual(winners);
  });

  describe('with a route set in config/api', () => {
    // Upper-casing matters because `buildUrl` adds a query for the exact text `GET` only; left as
    // `get`, the request would go out without the dish. The path is kept as configured and gets
    // its slash when the URL is built.
    it('sends a configured GET with its dish key alone, upper-casing the method', async () => {
      await kit.useRemoteConfig({
        recipe: { path: 'lookup', method: 'get', dishKey: 'term' },
      });
      expect(kit.services.configuredRoute('recipe')).toEqual({
        path: 'lookup',
        method: 'GET',
        dishKey: 'term',
      });
      // A reply the validator would refuse still counts: the operator chose this route.
      server.script(() => json('just a text'));
      const reply = await resolveRecipe('dal & rice (½ kg)');
      expect(reply.json).toBe('just a text');
      expect(server.requests.map((r) => r.url)).toEqual([
        '/lookup?term=dal%20%26%20rice%20(%C2%BD%20kg)&language=system',
      ]);
    });

    // An empty path means that no route is configured, hence null for the videos. The configured
    // route is used without replacing the remembered one, which is still `/api/cook` afterwards.
    it('defaults to POST with all five parameters, ahead of any remembered route', async () => {
      await kit.store.setItem(
        ROUTES_KEY,
        JSON.stringify({ recipe: { path: '/api/cook', method: 'POST' }, videos: null }),
      );
      await kit.useRemoteConfig({ recipe: { path: '/gen' }, videos: { path: '' } });
      expect(kit.services.configuredRoute('videos')).toBeNull();
      server.script(() => json({ title: 'x' }));
      await resolveRecipe('dal');
      expect(server.requests).toHaveLength(1);
      expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/gen' });
      expect(Object.keys(JSON.parse(server.requests[0].body))).toEqual(FIVE);
      expect(kit.services.knownRoutes().recipe).toEqual({ path: '/api/cook', method: 'POST' });
    });

    // The query belongs to GET and the body to POST, so a PUT carries no parameters, whatever its
    // `dishKey` says.
    it('sends another method with neither query nor body', async () => {
      await kit.useRemoteConfig({ recipe: { path: '/gen', method: 'put', dishKey: 'd' } });
      server.script(() => json({ title: 'x' }));
      await resolveRecipe('dal');
      expect(server.requests[0]).toMatchObject({ method: 'PUT', url: '/gen', body: '' });
    });

    // A configured route has no fallback: the other paths would answer with a recipe here, yet
    // none of them is asked, and the error points to the setting.
    it('fails at once when it doesn’t answer with JSON, though candidates would', async () => {
      await kit.useRemoteConfig({ recipe: { path: '/gen' } });
      server.script((request) =>
        request.path === '/gen' ? { status: 500, body: 'upstream down' } : json({ title: 'x' }),
      );
      const failure = await failureOf(resolveRecipe());
      expect(sent()).toEqual(['POST /gen']);
      expect(failure).toMatchObject({
        name: 'ApiError',
        message:
          'The recipe route set in Firestore (config/api) didn’t return JSON: 500 upstream down',
        probe: { status: 500, text: 'upstream down' },
      });
    });
  });
});

describe('probeAll', () => {
  it('tries all 16 candidates in order and describes each reply', async () => {
    // Twenty keys, more than the 14 a row lists, so the cut shows.
    const wide = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`k${i}`, i]));
    server.script((request) => {
      switch (request.path) {
        case '/api/recipe':
          return request.method === 'POST' ? json(wide) : json(['a', 'b', 'c']);
        case '/recipe':
          return { status: 500, body: 'x'.repeat(300) };
        case '/api/videos':
          return request.method === 'POST' ? json('text only') : { body: '0' };
        default:
          return NOT_FOUND;
      }
    });
    // Offline on purpose: the probe sends its requests without the check that `assertOnline`
    // makes.
    kit.network.state = { ...kit.network.state, isConnected: false };
    const rows = await kit.services.probeAll();
    expect(rows.map((row) => row.route)).toEqual([
      ...candidates(kit.services.RECIPE_ROUTES),
      ...candidates(kit.services.VIDEO_ROUTES),
    ]);
    expect(rows[0]).toMatchObject({
      status: 200,
      json: true,
      keys: Object.keys(wide).slice(0, 14),
      preview: JSON.stringify(wide).slice(0, 400),
    });
    expect(rows[1]).toMatchObject({ json: true, keys: ['0', '1', '2'], preview: '["a","b","c"]' });
    // The body isn't JSON, so the preview is the raw text, and 200 of its 300 characters are kept.
    expect(rows[2]).toMatchObject({ status: 500, json: false, keys: [], preview: 'x'.repeat(200) });
    // A JSON text counts as JSON but has no keys to list. The next row's body, `0`, does parse,
    // yet `isGiven` turns it down, so that row reports no JSON and previews the raw text.
    expect(rows[9]).toMatchObject({ json: true, keys: [], preview: '"text only"' });
    expect(rows[10]).toMatchObject({ status: 200, json: false, keys: [], preview: '0' });
    expect(rows[15]).toMatchObject({ status: 404, json: false, preview: 'Not found' });
    expect(rows.every((row) => typeof row.ms === 'number')).toBe(true);
    expect(JSON.parse(server.requests[0].body)).toEqual({
      dish: 'chana masala',
      query: 'chana masala',
      q: 'chana masala',
      name: 'chana masala',
      language: 'en',
    });
  });

  // The reply would satisfy both validators, so a search would stop at the first candidate and
  // remember it. The probe goes through all 16, and the stored record isn't even loaded into
  // memory.
  it('ignores configured and remembered routes and remembers nothing', async () => {
    const stored = { recipe: { path: '/api/cook', method: 'POST' }, videos: null };
    await kit.store.setItem(ROUTES_KEY, JSON.stringify(stored));
    await kit.useRemoteConfig({ recipe: { path: '/gen' } });
    server.script(() => json({ title: 'x', videos: [] }));
    await kit.services.probeAll('dal');
    expect(server.requests).toHaveLength(16);
    expect(sent()).not.toContain('POST /gen');
    expect(kit.services.knownRoutes()).toEqual({ recipe: null, videos: null });
    await settle();
    expect(await storedRoutes()).toEqual(stored);
  });

  // One route hangs until the probe's 20-second limit and is reported as a row with status 0, the
  // message taking the place of the preview; it doesn't end the run.
  it('reports a route that timed out', async () => {
    server.script((request) => (request.path === '/api/youtube' ? { hang: true } : NOT_FOUND));
    const rows = await withFastClock(() => kit.services.probeAll());
    expect(rows[13]).toEqual({
      route: 'GET /api/youtube',
      status: 0,
      ms: expect.any(Number),
      json: false,
      keys: [],
      preview: 'Timed out after 20s',
    });
  });
});
