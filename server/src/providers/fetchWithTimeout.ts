import { ClientGoneError } from '../http/clientGone';
import { ProviderError } from '../http/errors';

export interface FetchedReply {
  status: number;
  ok: boolean;
  body: Buffer;
}

export interface ProviderCall {
  /** The provider's name in messages, e.g. "The recipe model". */
  what: string;
  timeoutMs: number;
  /** The most the reply body may hold; a larger one is cut off and refused. */
  maxBytes: number;
  /** Aborts when the client has gone away: nobody is left to read the answer. */
  signal?: AbortSignal;
}

class ReplyTooLarge extends Error {}

/**
 * One request to a provider, body included, bounded by a time-out and a reply size. Network
 * failures, time-outs and oversized replies become `ProviderError`s named after the provider; a
 * call whose client went away stops at once with `ClientGoneError`.
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  call: ProviderCall,
): Promise<FetchedReply> {
  const { what, signal } = call;
  if (signal?.aborted) throw new ClientGoneError();
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), call.timeoutMs);
  const stop = new AbortController();
  const stopAll = () => stop.abort();
  timeout.signal.addEventListener('abort', stopAll, { once: true });
  signal?.addEventListener('abort', stopAll, { once: true });
  try {
    const response = await fetch(url, { ...init, signal: stop.signal });
    const body = await readCapped(response, call.maxBytes);
    return { status: response.status, ok: response.ok, body };
  } catch (error) {
    if (signal?.aborted) throw new ClientGoneError();
    if (timeout.signal.aborted) {
      throw new ProviderError(504, `${what} took too long to answer. Try again.`, 'timeout');
    }
    if (error instanceof ReplyTooLarge) {
      throw new ProviderError(
        502,
        `${what} sent an answer that is too large. Try again later.`,
        `reply over ${call.maxBytes} bytes`,
      );
    }
    throw new ProviderError(502, `${what} couldn’t be reached. Try again later.`, describe(error));
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stopAll);
    // Whatever is left of a reply that was refused is not downloaded.
    stop.abort();
  }
}

/** The reply body, read only up to `maxBytes`: a model answering hundreds of MB costs no more. */
async function readCapped(response: Response, maxBytes: number): Promise<Buffer> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) throw new ReplyTooLarge();
  if (!response.body) return Buffer.alloc(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return Buffer.concat(chunks, total);
    total += value.length;
    if (total > maxBytes) {
      await reader.cancel();
      throw new ReplyTooLarge();
    }
    chunks.push(value);
  }
}

/** A failure's own words for the log, without the request (addresses can hold keys). */
function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as Error & { cause?: { code?: string } }).cause;
    return cause?.code ? `${error.message} (${cause.code})` : error.message;
  }
  return String(error);
}
