import { describeWithFirestore, FIRESTORE_HOST } from '../../src/account/testing/emulator';
import { closeSharedFirestores } from '../src/shared/firestore';
import { cacheKey } from '../src/shared/recipeCache';
import { signUpToken } from './emulator';
import { completion, type FakeProvider, startFakeProvider } from './fakeProvider';
import { type FirestoreLink, firestoreLink } from './firestoreLink';
import { startTestServer, type TestServer } from './testServer';

const LIMIT = 5;
const RECIPE = {
  title: 'Red lentil soup',
  summary: 'Red lentils simmered with cumin and lemon.',
  servings: 4,
  time: '30 minutes',
  cuisine: 'Middle Eastern',
  ingredients: ['1 cup red lentils', '1 onion, chopped', '1 tsp cumin'],
  steps: ['Cook the onion.', 'Simmer the lentils with cumin until soft.'],
  tips: ['Finish with lemon.'],
};

let link: FirestoreLink;
let model: FakeProvider;
let instances: TestServer[];
let keptHost: string | undefined;
/** Every test its own dish, so the cache an earlier run left in the emulator plays no part. */
const unique = `${process.pid}-${Date.now()}`;

/** Three servers on one Firestore, reached through a link the tests can cut. */
async function startInstances(): Promise<void> {
  link = await firestoreLink(FIRESTORE_HOST);
  // The Firestore client takes the emulator from the environment over any setting.
  keptHost = process.env.FIRESTORE_EMULATOR_HOST;
  process.env.FIRESTORE_EMULATOR_HOST = link.host;
  model = await startFakeProvider();
  instances = await Promise.all(
    [0, 1, 2].map(() =>
      startTestServer({
        FIRESTORE_EMULATOR_HOST: link.host,
        SHARED_STORE_TIMEOUT_MS: '2000',
        RECIPE_MODEL_BASE_URL: `${model.url}/v1`,
        RECIPE_MODEL_NAME: 'chef-1',
        SPEECH_BASE_URL: `${model.url}/v1`,
        RATE_LIMIT_PER_MINUTE: String(LIMIT),
      }),
    ),
  );
  // The first call opens the client's channel, which is slow in a test run: not an outage.
  const warm = await signUpToken();
  model.answer = () => completion(RECIPE);
  for (const instance of instances) {
    await instance.post('/api/recipe', { dish: `warm ${unique}` }, warm);
  }
  for (const instance of instances) instance.logs.length = 0;
}

async function stopInstances(): Promise<void> {
  // Calls a cut left retrying end once the link is back; the client closes after them.
  await Promise.all((instances ?? []).map((instance) => instance.close(5000)));
  await closeSharedFirestores();
  await model?.close();
  await link?.close();
  process.env.FIRESTORE_EMULATOR_HOST = keptHost;
}

/** One request after another, to each instance in turn. */
async function roundRobin(count: number, body: (i: number) => object, token: string) {
  const statuses: number[] = [];
  for (let i = 0; i < count; i += 1) {
    statuses.push((await instances[i % 3].post('/api/recipe', body(i), token)).status);
  }
  return statuses;
}

describeWithFirestore('three instances that share Firestore', () => {
  beforeAll(startInstances);
  afterAll(stopInstances);
  beforeEach(() => {
    model.requests.length = 0;
    model.answer = () => completion(RECIPE);
  });

  it('holds one user to one limit however the requests are spread, not three times it', async () => {
    const token = await signUpToken();
    // The shared count is per minute of the clock: all nine within one.
    const intoMinute = Date.now() % 60_000;
    if (intoMinute > 55_000)
      await new Promise((resolve) => setTimeout(resolve, 60_500 - intoMinute));
    const statuses = await roundRobin(9, (i) => ({ dish: `soup ${unique} ${i}` }), token);
    expect(statuses).toEqual([...Array(LIMIT).fill(200), ...Array(9 - LIMIT).fill(429)]);
    const refused = await instances[1].post('/api/recipe', { dish: 'dal' }, token);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    // Another user has a limit of their own.
    expect(
      (await instances[2].post('/api/recipe', { dish: 'dal' }, await signUpToken())).status,
    ).toBe(200);
  });

  it('serves a recipe one instance had the model write from the others, with no second call', async () => {
    const token = await signUpToken();
    const dish = `Lentil soup ${unique}`;
    // All three at once: one takes the lease and asks the model, the others wait for it.
    const replies = await Promise.all([
      instances[0].post('/api/recipe', { dish }, token),
      instances[1].post('/api/recipe', { dish: `  ${dish.toUpperCase()} ` }, token),
      instances[2].post('/api/recipe', { dish }, token),
    ]);
    expect(replies.map((reply) => [reply.status, reply.json.title])).toEqual(
      Array(3).fill([200, 'Red lentil soup']),
    );
    expect(model.requests).toHaveLength(1);
    // Another language, or another avoid list, is another recipe.
    await instances[1].post('/api/recipe', { dish, language: 'hi' }, token);
    await instances[1].post('/api/recipe', { dish, avoid: ['onion-garlic'] }, token);
    expect(model.requests).toHaveLength(3);
  });

  it('drops a kept recipe that the guard no longer passes, and has the model write it again', async () => {
    const token = await signUpToken();
    const dish = `Lentil stew ${unique}`;
    await instances[0].post('/api/recipe', { dish }, token);
    // As if the term list had grown since: the kept recipe names what is now refused.
    await changeKeptRecipe(cacheKey(dish, 'en', []), (recipe) => ({
      ...recipe,
      tips: ['Finish with ghee.'],
    }));
    const reply = await instances[1].post('/api/recipe', { dish }, token);
    expect(reply.json).toMatchObject({ refused: false, tips: ['Finish with lemon.'] });
    expect(model.requests).toHaveLength(2);
    expect(instances[1].logs).toContainEqual({ event: 'recipe_cache_dropped', reason: 'guard' });
  });

  it('serves speech one instance made from another from Firestore, with no second synthesis', async () => {
    const token = await signUpToken();
    // Longer than one document holds: kept in chunks.
    const audio = Buffer.alloc(2 * 1024 * 1024 + 17, 7);
    model.answer = () => ({ body: audio });
    const text = `Simmer the lentils for 20 minutes ${unique}.`;
    const first = await instances[0].post('/api/tts', { text, language: 'en' }, token);
    const second = await instances[2].post('/api/tts', { text, language: 'en' }, token);
    expect(first.status).toBe(200);
    expect(second.json.audioBase64).toBe(audio.toString('base64'));
    expect(model.requests.filter((request) => request.path.endsWith('/audio/speech'))).toHaveLength(
      1,
    );
  });

  it('goes on with each instance’s own limits when Firestore stops mid-run, with no failure', async () => {
    const token = await signUpToken();
    await link.cut();
    try {
      const statuses = await roundRobin(
        3 * LIMIT + 1,
        (i) => ({ dish: `broth ${unique} ${i}` }),
        token,
      );
      // Each instance counts on its own: three times the limit, then refused.
      expect(statuses).toEqual([...Array(3 * LIMIT).fill(200), 429]);
      for (const instance of instances) {
        const outages = instance.logs.filter((entry) => entry.event === 'shared_store_unreachable');
        expect(outages).toHaveLength(1);
      }
    } finally {
      await link.restore();
    }
  });
});

/** Rewrites a kept recipe behind the server's back, past the rules. */
async function changeKeptRecipe(
  key: string,
  change: (recipe: Record<string, unknown>) => object,
): Promise<void> {
  const url = `http://${FIRESTORE_HOST}/v1/projects/demo-quillmere/databases/(default)/documents/serverRecipeCache/${key}`;
  const headers = { authorization: 'Bearer owner', 'content-type': 'application/json' };
  const kept = (await (await fetch(url, { headers })).json()) as {
    fields: Record<string, { stringValue?: string }>;
  };
  const recipe = JSON.parse(kept.fields.recipe.stringValue ?? '{}') as Record<string, unknown>;
  kept.fields.recipe = { stringValue: JSON.stringify(change(recipe)) };
  const reply = await fetch(url, {
    method: 'PATCH',
    headers,
    body: JSON.stringify({ fields: kept.fields }),
  });
  if (!reply.ok) throw new Error(`kept recipe not written: ${reply.status}`);
}
