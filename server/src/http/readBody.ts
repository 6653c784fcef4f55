import type { IncomingMessage } from 'node:http';

import { ClientGoneError } from './clientGone';
import { HttpError } from './errors';

/** The body is not read to its end after these, so the connection can't carry another request. */
const CLOSE = { Connection: 'close' };

export interface BodyLimits {
  maxBytes: number;
  /** How long the body may stop arriving before the request is cut. */
  idleMs: number;
  /** Shown when the body is over `maxBytes`. */
  tooLarge: string;
}

/**
 * The whole body as one Buffer. With a declared length it is copied once into a buffer of that
 * size, so a large upload costs its own size and no more; a body past the cap is refused as soon
 * as that is known, and one that stops arriving is cut after `idleMs` rather than holding its
 * connection (and its turn) until the whole-request bound.
 */
export function readBody(incoming: IncomingMessage, limits: BodyLimits): Promise<Buffer> {
  const declared = Number(incoming.headers['content-length'] ?? NaN);
  if (declared > limits.maxBytes) {
    return Promise.reject(new HttpError(413, limits.tooLarge, CLOSE));
  }
  if (incoming.readableEnded) return Promise.resolve(Buffer.alloc(0));
  const known = Number.isInteger(declared) && declared >= 0;
  // Taken when the first bytes come, so a client that declares a size and sends nothing costs none.
  let exact: Buffer | null = null;
  const chunks: Buffer[] = [];
  let received = 0;

  return new Promise<Buffer>((resolve, reject) => {
    let idle: NodeJS.Timeout | undefined;
    const finish = (error: Error | null) => {
      clearTimeout(idle);
      incoming.off('data', onData);
      incoming.off('end', onEnd);
      incoming.off('error', onGone);
      incoming.off('close', onGone);
      if (!error) {
        resolve(
          known
            ? (exact ?? Buffer.alloc(0)).subarray(0, received)
            : Buffer.concat(chunks, received),
        );
        return;
      }
      // What is still on its way is not wanted; the connection closes after the answer.
      incoming.pause();
      reject(error);
    };
    const arm = () => {
      clearTimeout(idle);
      idle = setTimeout(
        () =>
          finish(new HttpError(408, 'The request stopped arriving part-way. Try again.', CLOSE)),
        limits.idleMs,
      );
    };
    const onData = (chunk: Buffer) => {
      if (received + chunk.length > (known ? declared : limits.maxBytes)) {
        finish(new HttpError(413, limits.tooLarge, CLOSE));
        return;
      }
      if (known && !exact) exact = Buffer.allocUnsafe(declared);
      if (exact) chunk.copy(exact, received);
      else chunks.push(chunk);
      received += chunk.length;
      arm();
    };
    const onEnd = () => finish(null);
    const onGone = () => finish(new ClientGoneError());
    incoming.on('data', onData);
    incoming.on('end', onEnd);
    incoming.on('error', onGone);
    incoming.on('close', onGone);
    arm();
  });
}
