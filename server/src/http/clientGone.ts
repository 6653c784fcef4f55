import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

/** The status logged for a request whose client went away before the answer (as nginx does). */
export const CLIENT_GONE_STATUS = 499;

/** Raised by work that stopped because its client went away; nobody is left to answer. */
export class ClientGoneError extends Error {
  name = 'ClientGoneError';
  constructor() {
    super('The client went away.');
  }
}

/** Whether the client hung up, mid-body or while waiting for the answer. */
export function clientGone(c: Context): boolean {
  if (c.req.raw.signal.aborted) return true;
  const incoming = (c.env as Partial<HttpBindings> | undefined)?.incoming;
  return Boolean(incoming && (incoming.readableAborted || incoming.socket?.destroyed));
}
