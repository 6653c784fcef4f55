import { auth } from '../account/firebase';
import { firstAccountReport } from '../account/session';
import { resolveLanguage } from '../app/languages';
import { FUNCTIONS_BASE_URL, HAS_BACKEND } from '../app/settings';
import { assertOnline } from './connectivity';
import { startDeadline } from './deadline';
import { BackendError } from './errors';
import { isGiven, isRecord } from './json';
import { asLines } from './normalize';
import type { Json } from './types';

export const BACKEND_TIMEOUT_MS = 90000;
export const PHOTO_TIMEOUT_MS = 60000;
export const SPEECH_TIMEOUT_MS = 60000;
/** Diagnostics would otherwise wait forever on a backend that accepts and never answers. */
export const HEALTH_TIMEOUT_MS = 20000;

export const NOT_CONFIGURED_MESSAGE =
  'The backend isn’t configured yet (extra.functionsBaseUrl in app.json).';
export const SIGN_IN_MESSAGE = 'Sign in to use this.';
export const REJECTED_MESSAGE =
  'The backend is rejecting requests before they reach the code. In Cloud Run → api → Security, turn on "Allow public access".';
export const TIMED_OUT_MESSAGE = 'That took too long. Try again.';

/** `avoid`: what the user avoids (`AVOID_IDS`), for the recipe to be written without. */
export function recipeFromDish(
  dish: string,
  language: string,
  avoid: readonly string[] = [],
): Promise<Json> {
  return post('/api/recipe', { dish, language: resolveLanguage(language), ...avoidField(avoid) });
}

export function recipeFromIngredients(
  ingredients: string[],
  language: string,
  notes?: string,
  avoid: readonly string[] = [],
): Promise<Json> {
  return post('/api/ingredients', {
    ingredients,
    language: resolveLanguage(language),
    notes,
    ...avoidField(avoid),
  });
}

/** Nothing avoided sends no field, so such a request is what it always was. */
function avoidField(avoid: readonly string[]): { avoid?: string[] } {
  return avoid.length > 0 ? { avoid: [...avoid] } : {};
}

export function ingredientsFromPhoto(imageBase64: string, mimeType?: string): Promise<Json> {
  return post('/api/vision', { imageBase64, mimeType: mimeType || 'image/jpeg' }, PHOTO_TIMEOUT_MS);
}

export function synthesize(text: string, language: string): Promise<Json> {
  return post('/api/tts', { text, language: resolveLanguage(language) }, SPEECH_TIMEOUT_MS);
}

/** The backend's own report; no token, no configuration or connectivity test. */
export async function health(): Promise<Json> {
  const deadline = startDeadline(HEALTH_TIMEOUT_MS);
  try {
    const response = await fetch(`${FUNCTIONS_BASE_URL}/api/health`, {
      signal: deadline.signal,
    });
    const text = await response.text();
    try {
      return JSON.parse(text) as Json;
    } catch {
      throw new BackendError(`Backend returned ${response.status}, not JSON.`);
    }
  } catch (error) {
    throw deadline.expired ? new BackendError(TIMED_OUT_MESSAGE) : error;
  } finally {
    deadline.clear();
  }
}

/**
 * One JSON POST with the user's ID token. The time-out covers fetching the token, sending and
 * reading the whole reply; keys whose value is undefined are left out of the body.
 */
export async function post(
  path: string,
  body: Record<string, unknown>,
  timeoutMs = BACKEND_TIMEOUT_MS,
): Promise<Json> {
  if (!HAS_BACKEND) throw new BackendError(NOT_CONFIGURED_MESSAGE);
  await assertOnline();
  const deadline = startDeadline(timeoutMs);
  try {
    let status: number;
    let text: string;
    try {
      const bearer = await untilAborted(token(), deadline.signal);
      const response = await fetch(FUNCTIONS_BASE_URL + path, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: `Bearer ${bearer}`,
        },
        body: JSON.stringify(body),
        signal: deadline.signal,
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      throw deadline.expired ? new BackendError(TIMED_OUT_MESSAGE) : error;
    }
    return replyOf(status, text);
  } finally {
    deadline.clear();
  }
}

/** The signed-in user's current ID token. */
export async function token(): Promise<string> {
  // A search typed before the account service has reported waits for it.
  await firstAccountReport();
  const user = auth?.currentUser;
  if (!user) throw new BackendError(SIGN_IN_MESSAGE);
  return user.getIdToken();
}

function replyOf(status: number, text: string): Json {
  let reply: Json;
  try {
    reply = JSON.parse(text) as Json;
  } catch {
    throw new BackendError(
      status === 401 || status === 403 ? REJECTED_MESSAGE : `Backend returned ${status}, not JSON.`,
    );
  }
  if (status >= 200 && status <= 299) return reply;
  const error = isRecord(reply) ? reply.error : undefined;
  if (isGiven(error) && (typeof error === 'string' || typeof error === 'number')) {
    const suggestions = isRecord(reply) ? asLines(reply.suggestions) : [];
    throw new BackendError(String(error), true, { status, suggestions });
  }
  throw new BackendError(`Backend error ${status}`);
}

/** The token request can't be cancelled, so stop waiting for it when the time-out aborts. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('Aborted'));
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort);
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
