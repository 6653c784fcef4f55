/** @jest-environment ./src/account/testing/firebaseEnvironment.js */
import {
  closedAddress,
  emulatorExtra,
  restoreNodeFetch,
  uniqueEmail,
} from '../account/testing/emulator';
import { withFastClock } from './testing/fastClock';
import { loadServices, type ServiceKit } from './testing/loadServices';
import {
  json,
  NOT_FOUND,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
  startScriptedServer,
} from './testing/scriptedServer';

const DISH = 'chana masala';
/**
 * Leaves out servings, time and cuisine, which the normalised recipe must then carry as empty
 * strings.
 */
const RECIPE = {
  title: 'Chana masala',
  summary: 'Chickpeas in a tangy onion-tomato gravy.',
  ingredients: ['2 cups chickpeas', '1 onion'],
  steps: ['Soak the chickpeas.', 'Simmer with the masala.'],
  tips: ['Finish with lemon.'],
};
/**
 * Each list pairs a title that passes the guard with one that names chicken, so v1 and s2 survive
 * a search while v2 and s1 go. A filter missing from either list would show.
 */
const CLIPS = {
  videos: [
    { videoId: 'v1', title: 'Chana masala in 20 minutes' },
    { videoId: 'v2', title: 'Butter chicken, the real way' },
  ],
  shorts: [
    { videoId: 's1', title: 'Chicken 65 short' },
    { videoId: 's2', title: 'Pindi chole' },
  ],
};
/**
 * The full text for a single hit on “chicken”. The audit test compares it exactly, so a change of
 * wording in the guard has to be repeated here.
 */
const AUDIT_MESSAGE =
  'The recipe that came back has “chicken” in it. That isn’t plant-based, so Quillmere won’t show it.\n\n' +
  'Search the dish with “vegan” in front of it and you’ll get a version built from plants.';

let api: ScriptedServer;
let backend: ScriptedServer;

beforeAll(async () => {
  restoreNodeFetch();
  [api, backend] = await Promise.all([startScriptedServer(), startScriptedServer()]);
});

afterAll(() => Promise.all([api.close(), backend.close()]));

// Several tests compare the whole list of requests, so nothing recorded or scripted by an earlier
// test may remain.
beforeEach(() => {
  api.reset();
  backend.reset();
});

const ids = (clips: { id: string }[]) => clips.map((clip) => clip.id);
/**
 * Turns a rejection into a value and a success into null, so work that wrongly succeeds fails the
 * test's check on the error class.
 */
const failureOf = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => error,
  );
const isRecipeRoute = (request: RecordedRequest) => request.path.includes('recipe');

/** The recipe API answers recipes and clips on its first candidate routes, each as scripted. */
function recipeApi(recipe: ScriptedReply, clips: ScriptedReply): void {
  api.script((request) => {
    // POST is the first candidate for both kinds, so a scripted answer costs one request each.
    // Passing NOT_FOUND for one side makes each of its routes fail.
    if (request.method !== 'POST') return NOT_FOUND;
    if (request.path === '/api/recipe') return recipe;
    if (request.path === '/api/videos') return clips;
    return NOT_FOUND;
  });
}

/**
 * The work is already running when the clock is read, so the figure can come out slightly short.
 */
async function timed<T>(work: Promise<T>): Promise<[T, number]> {
  const started = Date.now();
  const result = await work;
  return [result, Date.now() - started];
}

/**
 * Shared by the two blocks that call withServicesOnApi, each loading its own; the backend block
 * declares a separate one that shadows it.
 */
let kit: ServiceKit;

/** The services loaded once against the recipe API for the block, reset before each test. */
function withServicesOnApi() {
  // The address exists only once the file's own beforeAll has started the servers, so it is read
  // inside the hook and not while the block is being described.
  beforeAll(() => {
    kit = loadServices({ apiBaseUrl: api.url });
  });

  // A route remembered by one test would shorten the walk over the candidates in the next and
  // upset its request count.
  beforeEach(() => kit.reset());
}

describe('through the recipe API', () => {
  withServicesOnApi();

  it('returns the audited recipe with the clips whose titles pass the guard', async () => {
    recipeApi(json(RECIPE), json(CLIPS));
    const result = await kit.services.search(DISH, 'system');
    expect(result.recipe).toEqual({
      refused: false,
      ...RECIPE,
      servings: '',
      time: '',
      cuisine: '',
      raw: RECIPE,
    });
    expect(ids(result.videos)).toEqual(['v1']);
    expect(ids(result.shorts)).toEqual(['s2']);
    // The recipe API gets the language exactly as given.
    expect(api.requests.map((r) => JSON.parse(r.body).language)).toEqual(['system', 'system']);
  });

  it('asks for the recipe without what the user avoids, comma-joined; the clips are asked as always', async () => {
    recipeApi(json(RECIPE), json(CLIPS));
    await kit.services.search(DISH, 'en', ['tree-nuts', 'onion-garlic']);
    const bodies = api.requests.map((r) => [r.path, JSON.parse(r.body)]);
    // The two requests go out side by side, so their order in the list is left open.
    expect(bodies).toEqual(
      expect.arrayContaining([
        [
          '/api/recipe',
          expect.objectContaining({ language: 'en', avoid: 'tree-nuts,onion-garlic' }),
        ],
        ['/api/videos', expect.not.objectContaining({ avoid: expect.anything() })],
      ]),
    );
  });

  it('fetches the recipe and the clips at the same time', async () => {
    // One after the other, the two replies would take at least 1200 ms; together they take about
    // 600, and the limit of 1100 tells the cases apart. The lower bound leaves 10 ms for timer and
    // clock rounding.
    recipeApi({ ...json(RECIPE), delayMs: 600 }, { ...json(CLIPS), delayMs: 600 });
    const [result, ms] = await timed(kit.services.search(DISH));
    expect(ids(result.videos)).toEqual(['v1']);
    expect(ms).toBeGreaterThanOrEqual(590);
    expect(ms).toBeLessThan(1100);
  });

  it('needs one request each once the routes are remembered', async () => {
    api.script((request) => {
      if (request.method === 'GET' && request.path === '/recipe') return json(RECIPE);
      if (request.method === 'GET' && request.path === '/api/video') return json(CLIPS);
      return NOT_FOUND;
    });
    await kit.services.search(DISH);
    // GET /recipe is the fourth recipe candidate and GET /api/video the sixth clip candidate, so
    // the first search makes 4 + 6 = 10 requests.
    expect(api.requests).toHaveLength(4 + 6);
    // Emptied in place, so that the script and the remembered routes stay and the second search is
    // counted alone.
    api.requests.length = 0;
    const again = await kit.services.search('dal');
    expect(again.recipe).toMatchObject({ title: 'Chana masala' });
    // Sorted because either of the parallel requests may arrive first.
    expect(api.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /api/video',
      'GET /recipe',
    ]);
  });

  it('returns the service’s refusal at once, without clips', async () => {
    // The clips are held back for 1500 ms, so finishing within 1000 shows that a refusal doesn't
    // wait for them, although their request has already started.
    recipeApi(json({ refused: true, reason: 'Not plant-based' }), {
      ...json(CLIPS),
      delayMs: 1500,
    });
    const [result, ms] = await timed(kit.services.search('chicken curry'));
    expect(result).toEqual({
      recipe: {
        refused: true,
        message: 'Not plant-based',
        raw: { refused: true, reason: 'Not plant-based' },
      },
      videos: [],
      shorts: [],
    });
    expect(ms).toBeLessThan(1000);
  });

  it('turns a recipe with an animal product into an audit refusal, without clips', async () => {
    // Only one step names an animal product, so the audit has to read the steps to find it. The
    // refusal still carries the whole reply in `raw`.
    const reply = { ...RECIPE, steps: ['Soak the chickpeas.', 'Add the chicken.'] };
    recipeApi(json(reply), { ...json(CLIPS), delayMs: 1500 });
    const [result, ms] = await timed(kit.services.search(DISH));
    expect(result).toEqual({
      recipe: {
        refused: true,
        auditFailed: true,
        hits: [{ term: 'chicken', category: 'meat' }],
        message: AUDIT_MESSAGE,
        raw: reply,
      },
      videos: [],
      shorts: [],
    });
    expect(ms).toBeLessThan(1000);
  });
});

describe('through the recipe API, with the guard lists and failures', () => {
  withServicesOnApi();

  it('puts the remote guard lists in force before the audit', async () => {
    // The key must match the one loadVeganConfig reads its cached copy from. The rest of the
    // recipe passes the audit in the first test, so the refusal here comes from the stored list.
    await kit.store.setItem(
      'kestrow.veganconfig.v1',
      JSON.stringify({ extraBlocked: ['quillberry'] }),
    );
    recipeApi(json({ ...RECIPE, tips: ['Top with quillberry jam.'] }), json(CLIPS));
    const { recipe } = await kit.services.search(DISH);
    expect(recipe).toMatchObject({ refused: true, auditFailed: true });
  });

  // Each row spoils the clip side alone; the recipe must come through and both lists must be empty
  // arrays, not undefined.
  it.each<[string, ScriptedReply]>([
    ['no clip route answers', NOT_FOUND],
    ['the clip routes answer garbage', { body: '<html>' }],
    ['the clip reply has no clips', json({ videos: 'none today' })],
  ])('gives empty clip lists when %s', async (_, clips) => {
    recipeApi(json(RECIPE), clips);
    const result = await kit.services.search(DISH);
    expect(result.recipe).toMatchObject({ refused: false, title: 'Chana masala' });
    expect([result.videos, result.shorts]).toEqual([[], []]);
  });

  it('gives empty clip lists when the clip requests time out', async () => {
    recipeApi(json(RECIPE), { hang: true });
    // Handed over as a function, so that the search sets its timers while the fast clock is in
    // force.
    const result = await withFastClock(() => kit.services.search(DISH));
    expect(result.recipe).toMatchObject({ refused: false });
    expect([result.videos, result.shorts]).toEqual([[], []]);
  });

  it('fails with the recipe’s failure although the clips came, and the clips still remember their route', async () => {
    recipeApi(NOT_FOUND, { ...json(CLIPS), delayMs: 300 });
    const failure = await failureOf(kit.services.search(DISH));
    expect(failure).toBeInstanceOf(kit.services.ApiError);
    expect((failure as Error).message).toMatch(/^No recipe route answered with JSON\./);
    // The recipe fails while the clip reply is still held back for 300 ms. The clip request isn't
    // cancelled, so waiting 500 ms lets it finish and remember its route.
    await new Promise((done) => setTimeout(done, 500));
    expect(kit.services.knownRoutes().videos).toEqual({ path: '/api/videos', method: 'POST' });
  });

  it('fails offline before the remote documents are read, with no traffic', async () => {
    // Were the configuration loaded, this stored copy would be in force, so the null below shows
    // that the online check came first.
    await kit.store.setItem('kestrow.remoteconfig.v1', JSON.stringify({ recipe: { path: '/x' } }));
    // Replaces the object instead of setting its field: the fake's starting state is one shared
    // constant, and a change to it would outlive the reset.
    kit.network.state = { ...kit.network.state, isConnected: false };
    const failure = await failureOf(kit.services.search(DISH));
    expect(failure).toBeInstanceOf(kit.services.OfflineError);
    expect(kit.remote.getRemoteConfig()).toBeNull();
    expect(api.requests).toHaveLength(0);
  });

  it('lets fetchVideos fail on its own, offline or with no route', async () => {
    kit.network.state = { ...kit.network.state, isConnected: false };
    expect(await failureOf(kit.services.fetchVideos(DISH))).toBeInstanceOf(
      kit.services.OfflineError,
    );
    kit.network.reset();
    expect(await failureOf(kit.services.fetchVideos(DISH))).toBeInstanceOf(kit.services.ApiError);
    recipeApi(NOT_FOUND, json(CLIPS));
    const clips = await kit.services.fetchVideos(DISH);
    // All four clips come back, chicken titles included, because search applies the title filter
    // and fetchVideos doesn't.
    expect([ids(clips.videos), ids(clips.shorts), clips.raw]).toEqual([
      ['v1', 'v2'],
      ['s1', 's2'],
      CLIPS,
    ]);
    // The failed walk above left its requests in the list too, so the last one is the call that
    // succeeded.
    expect(JSON.parse(api.requests[api.requests.length - 1].body).language).toBe('en');
  });
});

describe('with a backend', () => {
  // The account comes from the Auth emulator, but the database is out of reach: the remote
  // configuration tests rewrite config/api and config/vegan (with broken lists too) meanwhile.
  let database: string;
  // `database` is read when this is called, so it must be set first. The fresh address keeps
  // sign-ups from colliding in the emulator, and without `apiBaseUrl` in `extra` the services have
  // no recipe API.
  const signedIn = async (extra: Record<string, unknown>) => {
    const kit = loadServices({
      ...emulatorExtra({ firestore: database }),
      functionsBaseUrl: backend.url,
      ...extra,
    });
    await kit.authSdk.createUserWithEmailAndPassword(kit.firebase.auth!, uniqueEmail(), 'secret1');
    return kit;
  };
  let kit: ServiceKit;

  beforeAll(async () => {
    database = await closedAddress();
    kit = await signedIn({ apiBaseUrl: api.url });
  });

  // The account is created once for the block, so this reset has to leave it signed in: the first
  // test expects a bearer token.
  beforeEach(() => kit.reset());

  it('takes the recipe from the backend and the clips from the recipe API', async () => {
    backend.script(() => json({ recipe: RECIPE }));
    // With the recipe routes answering NOT_FOUND, a recipe can only have come from the backend.
    recipeApi(NOT_FOUND, json(CLIPS));
    kit.locales = ['hi'];
    const result = await kit.services.search(DISH, 'system');
    expect(result.recipe).toMatchObject({
      refused: false,
      title: 'Chana masala',
      raw: { recipe: RECIPE },
    });
    expect(ids(result.videos)).toEqual(['v1']);
    // The backend gets “system” resolved to the device language, here “hi”, while the recipe API
    // gets the word itself. The exact match also shows that an empty avoid list adds no `avoid`
    // key.
    expect(backend.requests.map((r) => [r.url, JSON.parse(r.body)])).toEqual([
      ['/api/recipe', { dish: DISH, language: 'hi' }],
    ]);
    expect(backend.requests[0].headers.authorization).toMatch(/^Bearer \S+/);
    expect(api.requests.filter(isRecipeRoute)).toHaveLength(0);
    expect(JSON.parse(api.requests[0].body).language).toBe('system');
  });

  it('sends the backend what the user avoids as a list of ids', async () => {
    backend.script(() => json(RECIPE));
    recipeApi(NOT_FOUND, json(CLIPS));
    await kit.services.search(DISH, 'en', ['soy']);
    // A list here, where the recipe API gets the same ids joined by commas.
    expect(backend.requests.map((r) => JSON.parse(r.body))).toEqual([
      { dish: DISH, language: 'en', avoid: ['soy'] },
    ]);
    expect(JSON.parse(api.requests[0].body)).not.toHaveProperty('avoid');
  });

  it('fails with the backend’s failure', async () => {
    backend.script(() => json({ error: 'Recipe writer unavailable' }, 503));
    // Had the search fallen back to the recipe API, it would have ended in an ApiError instead.
    recipeApi(NOT_FOUND, json(CLIPS));
    const failure = await failureOf(kit.services.search(DISH));
    expect(failure).toBeInstanceOf(kit.services.BackendError);
    expect(failure).toMatchObject({ message: 'Recipe writer unavailable' });
  });

  it('still gives recipes when there is no recipe API address, with no clips', async () => {
    // A second set of services with its own account, which the block's afterAll doesn't cover, so
    // the test signs it out itself.
    const noApi = await signedIn({});
    backend.script(() => json(RECIPE));
    const result = await noApi.services.search(DISH);
    expect(result.recipe).toMatchObject({ refused: false, title: 'Chana masala' });
    expect([result.videos, result.shorts]).toEqual([[], []]);
    await noApi.authSdk.signOut(noApi.firebase.auth!);
  });

  afterAll(() => kit.authSdk.signOut(kit.firebase.auth!));
});
