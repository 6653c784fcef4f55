import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { Hono } from 'hono';

import { authTokenVerifier, REVOCATION_CHECK_MS } from '../src/auth/verifier';
import { type AuthVariables, requireUser } from '../src/http/auth';
import { errorReply, HttpError } from '../src/http/errors';
import { emulatorHost, PROJECT_ID, signUpToken } from './emulator';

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

  it('forgets the user seen longest ago when full, never a user who keeps coming', async () => {
    const auth = getAuth(app);
    const calls = jest.spyOn(auth, 'verifyIdToken');
    const revocationChecks = () => calls.mock.calls.filter(([, checkRevoked]) => checkRevoked);
    const verify = authTokenVerifier(auth, Date.now, 2);
    const [busy, once, newcomer] = await Promise.all([signUpToken(), signUpToken(), signUpToken()]);
    try {
      for (const token of [busy, once, busy, newcomer]) await verify(token);
      expect(revocationChecks()).toHaveLength(3);
      await verify(busy);
      expect(revocationChecks()).toHaveLength(3);
      await verify(once);
      expect(revocationChecks()).toHaveLength(4);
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
});
