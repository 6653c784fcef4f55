import { Hono } from 'hono';
import { requireUser, type AuthVariables } from '../src/http/auth';
import { HttpError, errorReply } from '../src/http/errors';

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
