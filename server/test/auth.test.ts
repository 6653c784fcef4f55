import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { Hono } from 'hono';
import https from 'node:https';
import { Socket } from 'node:net';
import { REVOCATION_CHECK_MS, authTokenVerifier } from '../src/auth/verifier';
import { requireUser, type AuthVariables } from '../src/http/auth';
import { HttpError, ProviderError, errorReply } from '../src/http/errors';
import { PROJECT_ID, emulatorHost, signUpToken } from './emulator';

describe('requireUser', () => {
  // The real verifier only waits on the network in production (Google's signing keys), so a
  // verifier that never answers stands in for a key fetch that hangs.
  it('answers a token check that never ends with a JSON 504 instead of waiting with it', async () => {
    const app = new Hono<{ Variables: AuthVariables }>()
      .post(
        '/api/recipe',
        requireUser(() => new Promise(() => undefined), 50),
        (c) => c.json({ uid: c.get('uid') }),
      )
      .onError((error, c) =>
        error instanceof HttpError ? errorReply(c, error) : c.json({ error: 'unexpected' }, 500),
      );
    const started = Date.now();
    const response = await app.request('/api/recipe', {
      method: 'POST',
      headers: { Authorization: 'Bearer some.id.token' },
    });
    expect(response.status).toBe(504);
    expect(await response.json()).toEqual({
      error: 'Your sign-in couldn’t be checked just now. Try again.',
    });
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('the Firebase token verifier', () => {
  let app: App;
  beforeAll(() => {
    emulatorHost();
    app = initializeApp({ projectId: PROJECT_ID }, `verifier-test-${process.pid}`);
  });
  afterAll(() => deleteApp(app));

  it('checks revocation on a user’s first request and again only once the check is stale', async () => {
    const auth = getAuth(app);
    const calls = jest.spyOn(auth, 'verifyIdToken');
    let time = 1_000_000;
    const verify = authTokenVerifier(auth, () => time);
    const token = await signUpToken();
    try {
      const revocationChecks = () => calls.mock.calls.filter(([, checkRevoked]) => checkRevoked);
      const { uid } = await verify(token);
      expect(uid).toEqual(expect.any(String));
      expect(revocationChecks()).toHaveLength(1);
      time += REVOCATION_CHECK_MS - 1;
      await verify(token);
      expect(revocationChecks()).toHaveLength(1);
      time += 1;
      await verify(token);
      expect(revocationChecks()).toHaveLength(2);
    } finally {
      calls.mockRestore();
    }
  });

  it('refuses the token of a disabled user', async () => {
    const auth = getAuth(app);
    const token = await signUpToken();
    const verify = authTokenVerifier(auth);
    const { uid } = await verify(token);
    await auth.updateUser(uid, { disabled: true });
    await expect(authTokenVerifier(auth)(token)).rejects.toMatchObject({
      code: 'auth/user-disabled',
    });
  });

  // Outside the emulator the verifier fetches Google's signing keys. A connection that fails at
  // once stands in for a network without them, so nothing leaves this machine.
  it('answers 503 and tells the operators when Google’s signing keys can’t be fetched', async () => {
    class OfflineAgent extends https.Agent {
      createConnection(): Socket {
        const socket = new Socket();
        process.nextTick(() => socket.destroy(new Error('connect ENETUNREACH (test: offline)')));
        return socket;
      }
    }
    const offline = initializeApp(
      { projectId: PROJECT_ID, httpAgent: new OfflineAgent() },
      `offline-verifier-${process.pid}`,
    );
    const logs: Record<string, unknown>[] = [];
    const verify = authTokenVerifier(getAuth(offline));
    const routes = new Hono<{ Variables: AuthVariables }>()
      .post('/api/recipe', requireUser(verify), (c) => c.json({ uid: c.get('uid') }))
      .onError((error, c) => {
        if (error instanceof ProviderError)
          logs.push({ status: error.status, detail: error.detail });
        return error instanceof HttpError ? errorReply(c, error) : c.json({ error: 'x' }, 500);
      });
    const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
    try {
      // firebase-admin decides per call whether it talks to the emulator.
      delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
      const response = routes.request('/api/recipe', {
        method: 'POST',
        headers: { Authorization: `Bearer ${signedLookingToken()}` },
      });
      process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator;
      const reply = await response;
      expect(reply.status).toBe(503);
      expect(await reply.json()).toEqual({
        error: 'Your sign-in couldn’t be checked just now. Try again.',
      });
      expect(logs).toEqual([{ status: 503, detail: expect.stringMatching(/ENETUNREACH/) }]);
    } finally {
      process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator;
      await deleteApp(offline);
    }
  });
});

/** A token of the right shape for this project, whose signature needs Google's keys to check. */
function signedLookingToken(): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return [
    part({ alg: 'RS256', kid: 'some-key', typ: 'JWT' }),
    part({
      aud: PROJECT_ID,
      iss: `https://securetoken.google.com/${PROJECT_ID}`,
      sub: 'someone',
      iat: now - 10,
      exp: now + 3600,
      auth_time: now - 10,
    }),
    'c2lnbmF0dXJl',
  ].join('.');
}
