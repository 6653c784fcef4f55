import type { HttpBindings } from '@hono/node-server';
import type { Context, MiddlewareHandler } from 'hono';

import { HttpError } from './errors';
import { readBody } from './readBody';

/** The body is never read after these, so the connection can't carry another request. */
const CLOSE = { Connection: 'close' };

const parsedBodies = new WeakMap<Context, Record<string, unknown>>();

/**
 * Takes only a JSON body (415 otherwise, so a cross-site form or text/plain POST never reaches a
 * route), refuses one over the cap with 413 before reading the rest of it, and cuts one that
 * stops arriving after `idleMs`. The route then finds the parsed object with `jsonObject`.
 */
export function jsonBody(maxBytes: number, idleMs: number): MiddlewareHandler {
  const size = maxBytes >= 1024 * 1024 ? `${maxBytes / (1024 * 1024)} MB` : `${maxBytes / 1024} KB`;
  const limits = { maxBytes, idleMs, tooLarge: `The request is too large (at most ${size}).` };
  return async (c, next) => {
    const type = (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') {
      throw new HttpError(
        415,
        'Send the request body as JSON (Content-Type: application/json).',
        CLOSE,
      );
    }
    const { incoming } = c.env as HttpBindings;
    // Decoded once; the bytes and the text are dropped as soon as the object is made.
    parsedBodies.set(c, parseObject((await readBody(incoming, limits)).toString('utf8')));
    await next();
  };
}

/** The JSON object that `jsonBody` read for this request. */
export function jsonObject(c: Context): Record<string, unknown> {
  const body = parsedBodies.get(c);
  if (!body) throw new Error('jsonBody must run before the route reads the body.');
  return body;
}

function parseObject(raw: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new HttpError(400, 'The request body isn’t valid JSON.');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

export interface SlotLimits {
  /** Requests in this stage at once, for everyone together. */
  total: number;
  /** Of those, how many one key (a user) may hold, so that others still find a free one. */
  perKey?: number;
  busyMessage: string;
  /** Shown to a key that already holds `perKey`. */
  tooManyMessage?: string;
}

/**
 * At most `total` requests in this stage at once, and at most `perKey` for one key; the rest get
 * an answer with Retry-After at once (503 when the server is busy, 429 when the caller is), so a
 * burst of large uploads can't fill the memory and one account can't take every turn.
 */
export function slots(
  limits: SlotLimits,
  keyOf: (c: Context) => string = () => '',
): MiddlewareHandler {
  let inUse = 0;
  const byKey = new Map<string, number>();
  return async (c, next) => {
    const key = keyOf(c);
    const held = byKey.get(key) ?? 0;
    if (limits.perKey !== undefined && held >= limits.perKey) {
      throw new HttpError(429, limits.tooManyMessage ?? limits.busyMessage, {
        'Retry-After': '5',
        ...CLOSE,
      });
    }
    if (inUse >= limits.total) {
      throw new HttpError(503, limits.busyMessage, { 'Retry-After': '5', ...CLOSE });
    }
    inUse += 1;
    byKey.set(key, held + 1);
    try {
      await next();
    } finally {
      inUse -= 1;
      const left = (byKey.get(key) ?? 1) - 1;
      if (left) byKey.set(key, left);
      else byKey.delete(key);
    }
  };
}
