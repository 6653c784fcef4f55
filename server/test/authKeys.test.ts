import https from 'node:https';
import { Socket } from 'node:net';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { Hono } from 'hono';

import { authTokenVerifier } from '../src/auth/verifier';
import { type AuthVariables, requireUser } from '../src/http/auth';
import { errorReply, HttpError, ProviderError } from '../src/http/errors';
import { PROJECT_ID } from './emulator';

// Outside the emulator the verifier fetches Google's signing keys. A connection that fails at
// once stands in for a network without them, so nothing leaves this machine. firebase-admin
// settles on the emulator when its Auth instance is made, so this file keeps the emulator
// setting away for its whole run.
describe('the Firebase token verifier without the emulator', () => {
  const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  beforeAll(() => {
    delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  });
  afterAll(() => {
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator;
  });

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
    try {
      const reply = await routes.request('/api/recipe', {
        method: 'POST',
        headers: { Authorization: `Bearer ${signedLookingToken()}` },
      });
      expect(reply.status).toBe(503);
      expect(await reply.json()).toEqual({
        error: 'Your sign-in couldn’t be checked just now. Try again.',
      });
      expect(logs).toEqual([{ status: 503, detail: expect.stringMatching(/ENETUNREACH/) }]);
    } finally {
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
