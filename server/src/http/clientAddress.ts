import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

/**
 * The caller's address, for per-client limits. Behind a proxy that appends the caller to
 * X-Forwarded-For (Cloud Run does), the last entry is the one the proxy vouches for.
 */
export function clientAddress(c: Context, trustProxy: boolean): string {
  if (trustProxy) {
    const forwarded = (c.req.header('X-Forwarded-For') ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean);
    if (forwarded.length) return forwarded[forwarded.length - 1];
  }
  return getConnInfo(c).remote.address ?? 'unknown';
}
