/** @jest-environment ./src/account/testing/firebaseEnvironment.js */
import type { User } from 'firebase/auth';

import { emulatorExtra, restoreNodeFetch, uniqueEmail } from '../account/testing/emulator';
import { loadServices, type ServiceKit } from './testing/loadServices';
import {
  json,
  type ScriptedServer,
  STALLED_REPLIES,
  startScriptedServer,
} from './testing/scriptedServer';

/**
 * These texts are repeated here rather than taken from the service, so a change of wording, even
 * of one apostrophe, fails the cases that compare them.
 */
const NOT_CONFIGURED = 'The backend isn’t configured yet (extra.functionsBaseUrl in app.json).';
const REJECTED =
  'The backend is rejecting requests before they reach the code. In Cloud Run → api → Security, turn on "Allow public access".';
const TOO_LONG = 'That took too long. Try again.';
const OFFLINE = 'You’re offline. Reconnect and try again.';

/**
 * One server, one kit and one signed-in user serve the whole file. Tests change them in place, by
 * setting locales, network state or spies, so each test relies on `beforeEach` to start clean.
 */
let server: ScriptedServer;
let kit: ServiceKit;
let user: User;

beforeAll(async () => {
  restoreNodeFetch();
  // The server has to be listening before the kit is loaded, because its URL goes into the
  // configuration the services are loaded with.
  server = await startScriptedServer();
  kit = loadServices({ ...emulatorExtra(), functionsBaseUrl: server.url });
  const { auth } = kit.firebase;
  // Creating an account with the Firebase SDK also signs it in, so the shared kit has a current
  // user from here on.
  user = (await kit.authSdk.createUserWithEmailAndPassword(auth!, uniqueEmail(), 'secret1')).user;
});

afterAll(async () => {
  await kit.authSdk.signOut(kit.firebase.auth!);
  await server.close();
});

beforeEach(async () => {
  server.reset();
  await kit.reset();
  // Puts back the `getIdToken` spied on the shared user; a token left pending by one test would
  // otherwise time out the calls of the next.
  jest.restoreAllMocks();
});

/**
 * Turns a rejection into a value, so one failure can be checked with several matchers. A call that
 * unexpectedly succeeds gives null, which matches no expected error and so fails the test.
 */
const failureOf = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => error,
  );

describe('the four operations', () => {
  it('POST JSON with the user’s ID token and return the parsed reply', async () => {
    server.script(() => json({ title: 'Chana masala' }));
    const reply = await kit.services.recipeFromDish('chana masala', 'hi');
    expect(reply).toEqual({ title: 'Chana masala' });
    const [sent] = server.requests;
    // The body is compared as text, not parsed, which also fixes the order of its keys and rules
    // out extra ones.
    expect(sent).toMatchObject({
      method: 'POST',
      url: '/api/recipe',
      body: '{"dish":"chana masala","language":"hi"}',
    });
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${await user.getIdToken()}`,
    });
  });

  // Calls are wrapped in functions because the table is built while tests are being collected,
  // before `beforeAll` has assigned `kit`. The rows also pin the optional fields: missing notes
  // and an empty avoid list are left out of the body, and a photo with no type given is sent as
  // image/jpeg.
  it.each([
    [
      () => kit.services.recipeFromIngredients(['chickpeas', 'rice'], 'en'),
      '/api/ingredients',
      '{"ingredients":["chickpeas","rice"],"language":"en"}',
    ],
    [
      () => kit.services.recipeFromIngredients(['rice'], 'fr', 'quick'),
      '/api/ingredients',
      '{"ingredients":["rice"],"language":"fr","notes":"quick"}',
    ],
    [
      () => kit.services.recipeFromDish('dal', 'en', ['tree-nuts', 'onion-garlic']),
      '/api/recipe',
      '{"dish":"dal","language":"en","avoid":["tree-nuts","onion-garlic"]}',
    ],
    [
      () => kit.services.recipeFromDish('dal', 'en', []),
      '/api/recipe',
      '{"dish":"dal","language":"en"}',
    ],
    [
      () => kit.services.recipeFromIngredients(['rice'], 'hi', undefined, ['soy']),
      '/api/ingredients',
      '{"ingredients":["rice"],"language":"hi","avoid":["soy"]}',
    ],
    [
      () => kit.services.ingredientsFromPhoto('AAAA'),
      '/api/vision',
      '{"imageBase64":"AAAA","mimeType":"image/jpeg"}',
    ],
    [
      () => kit.services.ingredientsFromPhoto('AAAA', 'image/png'),
      '/api/vision',
      '{"imageBase64":"AAAA","mimeType":"image/png"}',
    ],
    [
      () => kit.services.synthesize('Stir well', 'ta'),
      '/api/tts',
      '{"text":"Stir well","language":"ta"}',
    ],
  ])('%#: send their body to their path', async (call, url, body) => {
    server.script(() => json({ ok: true }));
    await call();
    // Comparing the whole list of requests also catches a call that sends twice.
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([[url, body]]);
  });

  // Only the first locale decides: with `de` before `hi` the language sent is `en`, not the second
  // choice.
  it.each([
    [['kn', 'en'], 'kn'],
    [['de', 'hi'], 'en'],
  ])('send "system" as the phone’s language (%p gives %p)', async (locales, sent) => {
    kit.locales = locales;
    server.script(() => json({ audioBase64: 'AA==' }));
    await kit.services.synthesize('Namaste', 'system');
    await kit.services.recipeFromDish('dal', 'system');
    expect(server.requests.map((r) => JSON.parse(r.body).language)).toEqual([sent, sent]);
  });

  // Null and 0 are here because they are falsy yet valid JSON; a truthiness test on the parsed
  // reply would wrongly turn them into failures. The doubled brackets around `[1, 2]` pass the
  // array as one argument.
  it.each([[[1, 2]], ['a text'], [null], [0]])(
    'return a successful JSON reply %p unchanged',
    async (reply) => {
      server.script(() => json(reply));
      expect(await kit.services.synthesize('x', 'en')).toEqual(reply);
    },
  );
});

// The reply's body is judged before its status. A JSON `error` that is a non-empty string becomes
// the message, even on a 401; other JSON failures give "Backend error" and the status. A body that
// can't be parsed fails even with status 200, and on 401 or 403 it reads as a rejection ahead of
// the code.
describe('post failures', () => {
  // The third column: whether the message is the backend's own `error` text.
  it.each([
    [{ status: 403, body: '<html>Forbidden</html>' }, REJECTED, false],
    [{ status: 401, body: '' }, REJECTED, false],
    [{ status: 502, body: 'Bad gateway' }, 'Backend returned 502, not JSON.', false],
    [{ status: 200, body: '' }, 'Backend returned 200, not JSON.', false],
    [{ status: 200, body: '{"title": ' }, 'Backend returned 200, not JSON.', false],
    [json({ error: 'The recipe model is down' }, 500), 'The recipe model is down', true],
    [json({ error: 'Token expired' }, 401), 'Token expired', true],
    [json({ message: 'no error field' }, 500), 'Backend error 500', false],
    [json({ error: '' }, 400), 'Backend error 400', false],
    [json({ error: { code: 7 } }, 400), 'Backend error 400', false],
    [json(['error'], 404), 'Backend error 404', false],
  ])('%p fails with %p', async (reply, message, fromReply) => {
    server.script(() => reply);
    const failure = await failureOf(kit.services.recipeFromDish('dal', 'en'));
    expect(failure).toBeInstanceOf(kit.services.BackendError);
    expect(failure).toMatchObject({ name: 'BackendError', message, fromReply });
  });

  // Retrying the same request can't change what the backend judged of the request itself.
  it.each([
    [
      json({ error: 'No recipe.', suggestions: ['Pad thai', ' ', 7, ' Pad see ew '] }, 404),
      false,
      ['Pad thai', 'Pad see ew'],
    ],
    [json({ error: 'Send the dish.' }, 400), false, []],
    [json({ error: 'Wait a minute.' }, 429), true, []],
    [json({ error: 'The recipe model is down' }, 502), true, []],
    [{ status: 404, body: 'Not found' }, true, []],
  ])('%p: retry may help %p; dishes offered %p', async (reply, retryable, suggestions) => {
    server.script(() => reply);
    const failure = await failureOf(kit.services.recipeFromDish('dal', 'en'));
    // A 400 or 404 carrying the backend's own error is final, while 429 and 502 may pass. The
    // plain-text 404 stays retryable, as it holds no judgement of the request. Suggestions are
    // trimmed, and blanks and non-strings dropped, so four entries come down to two.
    expect(failure).toMatchObject({ retryable, suggestions });
  });

  // Calls `post` directly to pass a limit of 150 ms. The bound of one second shows that this limit
  // ended the wait, with slack for a slow machine.
  it.each(STALLED_REPLIES)('times out %s', async (_, reply) => {
    server.script(() => reply);
    const started = Date.now();
    const failure = await failureOf(kit.services.post('/api/recipe', { dish: 'dal' }, 150));
    expect(failure).toMatchObject({ name: 'BackendError', message: TOO_LONG });
    expect(Date.now() - started).toBeLessThan(1000);
  });

  // The time limit has to cover the wait for the token as well as the request; a timer started
  // only at the fetch would leave this call hanging.
  it('times out while the ID token is still being fetched', async () => {
    // The emulator always answers at once: a slow token has to be staged on the user. One that
    // never comes needs no timer, so nothing of this test outlives the file.
    jest.spyOn(user, 'getIdToken').mockImplementation(() => new Promise<string>(() => undefined));
    server.script(() => json({ title: 'x' }));
    const started = Date.now();
    const failure = await failureOf(kit.services.post('/api/recipe', { dish: 'dal' }, 150));
    expect(failure).toMatchObject({ name: 'BackendError', message: TOO_LONG });
    expect(Date.now() - started).toBeLessThan(600);
    // A reply was scripted, so a request would have been answered; none arriving shows the call
    // ended before sending.
    expect(server.requests).toHaveLength(0);
  });

  it('passes a failure of the token request through unchanged', async () => {
    const refused = Object.assign(new Error('Firebase: Error (auth/network-request-failed).'), {
      code: 'auth/network-request-failed',
    });
    jest.spyOn(user, 'getIdToken').mockRejectedValue(refused);
    // `toBe` asks for the very same error object, so wrapping it in a `BackendError` would fail
    // here and lose the Firebase `code`.
    expect(await failureOf(kit.services.recipeFromDish('dal', 'en'))).toBe(refused);
    expect(server.requests).toHaveLength(0);
  });

  it('fails offline before asking for a token, and goes on when the state is unknown', async () => {
    const getIdToken = jest.spyOn(user, 'getIdToken');
    // Only a definite `false` stops the call. The null state and the failing network further down
    // must both let the request go ahead.
    kit.network.state = { ...kit.network.state, isConnected: false };
    const failure = await failureOf(kit.services.recipeFromDish('dal', 'en'));
    expect(failure).toBeInstanceOf(kit.services.OfflineError);
    expect(failure).toMatchObject({ name: 'OfflineError', message: OFFLINE });
    // Fixes the order of the checks: connectivity comes first, so no token is fetched for a
    // request that can't be sent.
    expect(getIdToken).not.toHaveBeenCalled();

    server.script(() => json({ title: 'x' }));
    kit.network.state = { ...kit.network.state, isConnected: null };
    await expect(kit.services.recipeFromDish('dal', 'en')).resolves.toEqual({ title: 'x' });
    kit.network.failing = true;
    await expect(kit.services.recipeFromDish('dal', 'en')).resolves.toEqual({ title: 'x' });
  });

  it('passes the HTTP client’s own failure through for a host that can’t be reached', async () => {
    // Starting a server and closing it gives a well-formed local URL where nothing listens any
    // more, so the connection is refused rather than left to time out.
    const closed = await startScriptedServer();
    await closed.close();
    const unreachable = loadServices({ ...emulatorExtra(), functionsBaseUrl: closed.url });
    const { auth } = unreachable.firebase;
    // This kit has its own auth session. Without signing in, the call would stop at "Sign in to
    // use this." and never reach the network.
    await unreachable.authSdk.signInWithEmailAndPassword(auth!, user.email!, 'secret1');
    const failure = await failureOf(unreachable.services.recipeFromDish('dal', 'en'));
    // Node's fetch says no more than this; the cause holds the refused connection.
    expect(failure).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    await unreachable.authSdk.signOut(auth!);
  });
});

describe('token', () => {
  it('is the signed-in user’s ID token', async () => {
    expect(await kit.services.token()).toBe(await user.getIdToken());
  });

  it('asks to sign in when nobody is, and sends nothing', async () => {
    // A second kit is loaded because the shared one is signed in; this one starts with no current
    // user.
    const other = loadServices({ ...emulatorExtra(), functionsBaseUrl: server.url });
    expect(other.firebase.auth?.currentUser).toBeNull();
    for (const work of [other.services.token(), other.services.synthesize('x', 'en')]) {
      expect(await failureOf(work)).toMatchObject({
        name: 'BackendError',
        message: 'Sign in to use this.',
      });
    }
    expect(server.requests).toHaveLength(0);
  });
});

describe('health', () => {
  it('GETs the report with no token and no connectivity test', async () => {
    // Set offline on purpose: the report still arrives, which shows that `health` doesn't consult
    // the network state as the four operations do.
    kit.network.state = { ...kit.network.state, isConnected: false };
    server.script(() => json({ ok: true, service: 'quillmere-api', time: '2025-01-01T00:00:00Z' }));
    expect(await kit.services.health()).toEqual({
      ok: true,
      service: 'quillmere-api',
      time: '2025-01-01T00:00:00Z',
    });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/health' });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('fails when the reply isn’t JSON', async () => {
    server.script(() => ({ status: 503, body: 'Service Unavailable' }));
    await expect(kit.services.health()).rejects.toThrow('Backend returned 503, not JSON.');
  });
});

describe('without a backend', () => {
  // With no `functionsBaseUrl` in its configuration and nobody signed in, this kit could fail for
  // several reasons at once, which lets the test show which check comes first.
  const bare = () => loadServices({ ...emulatorExtra() });

  it('fails each operation at once, offline too, before any token or traffic', async () => {
    const { services, network } = bare();
    network.state = { ...network.state, isConnected: false };
    const calls = [
      services.recipeFromDish('dal', 'en'),
      services.recipeFromIngredients(['rice'], 'en'),
      services.ingredientsFromPhoto('AAAA'),
      services.synthesize('x', 'en'),
    ];
    for (const call of calls) {
      const failure = await failureOf(call);
      expect(failure).toBeInstanceOf(services.BackendError);
      // The configuration message wins over both the offline and the sign-in ones, so the missing
      // setting is what gets reported.
      expect(failure).toMatchObject({ name: 'BackendError', message: NOT_CONFIGURED });
    }
    // Counts lookups of the network state: zero means the configuration check ran before the
    // connectivity check in all four calls.
    expect(network.queries).toBe(0);
  });
});
