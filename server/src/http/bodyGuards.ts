import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { clientGone, ClientGoneError } from './clientGone';
import { HttpError } from './errors';

/** The body is never read after these, so the connection can't carry another request. */
const CLOSE = { Connection: 'close' };

/**
 * Takes only a JSON body (415 otherwise, so a cross-site form or text/plain POST never reaches a
 * route) and refuses one over the cap with 413, before reading the rest of it.
 */
export function jsonBody(maxBytes: number): MiddlewareHandler {
  const size = maxBytes >= 1024 * 1024 ? `${maxBytes / (1024 * 1024)} MB` : `${maxBytes / 1024} KB`;
  const cap = bodyLimit({
    maxSize: maxBytes,
    onError: () => {
      throw new HttpError(413, `The request is too large (at most ${size}).`, CLOSE);
    },
  });
  return async (c, next) => {
    const type = (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') {
      throw new HttpError(
        415,
        'Send the request body as JSON (Content-Type: application/json).',
        CLOSE,
      );
    }
    try {
      return await cap(c, next);
    } catch (error) {
      // A body that stops arriving because its client hung up is no server failure.
      if (!(error instanceof HttpError) && clientGone(c)) throw new ClientGoneError();
      throw error;
    }
  };
}

/**
 * At most `max` requests in this stage at once; the rest get 503 with Retry-After at once, so a
 * burst of large uploads can't fill the memory.
 */
export function slots(max: number, busyMessage: string): MiddlewareHandler {
  let inUse = 0;
  return async (c, next) => {
    if (inUse >= max) throw new HttpError(503, busyMessage, { 'Retry-After': '5', ...CLOSE });
    inUse += 1;
    try {
      await next();
    } finally {
      inUse -= 1;
    }
  };
}
