import type { MiddlewareHandler } from 'hono';
import type { TokenVerifier } from '../auth/verifier';
import { HttpError } from './errors';

export type AuthVariables = { uid: string };

const MAX_TOKEN_LENGTH = 8192;

/** Lets a request through only with a valid `Authorization: Bearer <ID token>`. */
export function requireUser(
  verify: TokenVerifier,
): MiddlewareHandler<{ Variables: AuthVariables }> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
    if (!match) throw new HttpError(401, 'Sign in to use this.');
    const token = match[1];
    if (token.length > MAX_TOKEN_LENGTH)
      throw new HttpError(401, 'That sign-in token isn’t valid.');
    let uid: string;
    try {
      ({ uid } = await verify(token));
    } catch {
      throw new HttpError(401, 'Your sign-in couldn’t be verified. Sign in again.');
    }
    c.set('uid', uid);
    await next();
  };
}
