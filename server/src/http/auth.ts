import type { MiddlewareHandler } from 'hono';

import type { TokenVerifier } from '../auth/verifier';
import { HttpError, ProviderError } from './errors';

export type AuthVariables = { uid: string };

const MAX_TOKEN_LENGTH = 8192;
/** Checking a token may fetch Google's signing keys, which firebase-admin does without a time-out. */
const VERIFY_TIMEOUT_MS = 10_000;

/** The body is never read without a valid token, so the connection can't carry another request. */
const CLOSE = { Connection: 'close' };

/**
 * Lets a request through only with a valid `Authorization: Bearer <ID token>`. It runs before
 * anything reads the body, so a caller without a token costs no memory however much it sends.
 */
export function requireUser(
  verify: TokenVerifier,
  timeoutMs = VERIFY_TIMEOUT_MS,
): MiddlewareHandler<{ Variables: AuthVariables }> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
    if (!match) throw new HttpError(401, 'Sign in to use this.', CLOSE);
    const token = match[1];
    if (token.length > MAX_TOKEN_LENGTH)
      throw new HttpError(401, 'That sign-in token isn’t valid.', CLOSE);
    let uid: string;
    try {
      ({ uid } = await withinTime(verify(token), timeoutMs));
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw new HttpError(401, 'Your sign-in couldn’t be verified. Sign in again.', CLOSE);
    }
    c.set('uid', uid);
    await next();
  };
}

function withinTime<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new ProviderError(
            504,
            'Your sign-in couldn’t be checked just now. Try again.',
            'timeout',
          ),
        ),
      timeoutMs,
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
