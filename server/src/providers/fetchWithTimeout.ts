import { ProviderError } from '../http/errors';

export interface FetchedReply {
  status: number;
  ok: boolean;
  body: Buffer;
}

/**
 * One request to a provider, body included, bounded by a time-out. Network failures and
 * time-outs become `ProviderError`s named after the provider (`what`).
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  what: string,
): Promise<FetchedReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const body = Buffer.from(await response.arrayBuffer());
    return { status: response.status, ok: response.ok, body };
  } catch (error) {
    if (controller.signal.aborted) {
      throw new ProviderError(504, `${what} took too long to answer. Try again.`, 'timeout');
    }
    throw new ProviderError(502, `${what} couldn’t be reached. Try again later.`, describe(error));
  } finally {
    clearTimeout(timer);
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
