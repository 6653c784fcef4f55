import { API_BASE_URL } from '../app/settings';
import { startDeadline } from './deadline';
import { parseJson } from './json';
import type { ApiParams, ApiRoute, ProbeReply } from './types';

export const RECIPE_TIMEOUT_MS = 60000;
export const VIDEO_TIMEOUT_MS = 20000;
export const PROBE_TIMEOUT_MS = 20000;

const TEXT_LIMIT = 600;
const JSON_TYPE = 'application/json';

/**
 * The parameters of one request: the route's own dish key, or every name a service might use;
 * then what the user avoids, comma-joined, when there is any (a query string carries texts).
 */
export function paramsFor(
  route: ApiRoute,
  dish: string,
  language: string,
  avoid: readonly string[] = [],
): ApiParams {
  const wishes: ApiParams = avoid.length > 0 ? { avoid: avoid.join(',') } : {};
  if (route.dishKey) return { [route.dishKey]: dish, language, ...wishes };
  return { dish, query: dish, q: dish, name: dish, language, ...wishes };
}

/** The request address under the recipe API; only GET carries the parameters, as a query string. */
export function buildUrl(
  path: string,
  params: Readonly<Record<string, string | null | undefined>>,
  method: string,
): string {
  const address = API_BASE_URL + (path.startsWith('/') ? path : `/${path}`);
  if (method !== 'GET') return address;
  const query = Object.entries(params)
    .filter((entry): entry is [string, string] => entry[1] != null && entry[1] !== '')
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`)
    .join('&');
  if (!query) return address;
  // An operator may configure a path that already has a query of its own.
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** One request, bounded by `timeoutMs` including the body; every failure becomes a status-0 reply. */
export async function request(
  route: ApiRoute,
  params: ApiParams,
  timeoutMs: number,
): Promise<ProbeReply> {
  const started = Date.now();
  const deadline = startDeadline(timeoutMs);
  try {
    const post = route.method === 'POST';
    const response = await fetch(buildUrl(route.path, params, route.method), {
      method: route.method,
      headers: post ? { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE } : { Accept: JSON_TYPE },
      body: post ? JSON.stringify(params) : undefined,
      signal: deadline.signal,
    });
    const text = await response.text();
    return {
      ok: response.status >= 200 && response.status <= 299,
      status: response.status,
      json: parseJson(text),
      text: text.slice(0, TEXT_LIMIT),
      ms: Date.now() - started,
    };
  } catch (error) {
    return {
      ok: false,
      status: 0,
      json: undefined,
      text: deadline.expired ? `Timed out after ${timeoutMs / 1000}s` : failureText(error),
      ms: Date.now() - started,
    };
  } finally {
    deadline.clear();
  }
}

/** encodeURIComponent keeps exactly A–Z a–z 0–9 - _ . ! ~ * ' ( ); a lone surrogate would make it throw. */
function percentEncode(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
      unit.length === 2 ? unit : '\uFFFD',
    ),
  );
}

/** A failure's message, or its text form when it has none. */
export function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}
