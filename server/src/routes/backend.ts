import { Hono, type MiddlewareHandler } from 'hono';

import type { TokenVerifier } from '../auth/verifier';
import { type AuthVariables, requireUser } from '../http/auth';
import { avoidOf, hasVisibleText, optionalText, requiredText } from '../http/body';
import { jsonBody, jsonObject, slots } from '../http/bodyGuards';
import { clientGone, ClientGoneError } from '../http/clientGone';
import { HttpError } from '../http/errors';
import {
  DISH_MAX,
  INGREDIENT_NAME_MAX,
  INGREDIENTS_MAX,
  JSON_BODY_LIMIT,
  LANGUAGE_MAX,
  NOTES_MAX,
  PHOTO_BODY_LIMIT,
  SPEECH_TEXT_MAX,
} from '../limits';
import type { RecipeService } from '../recipes/service';
import type { Services } from '../services';
import type { Settings } from '../settings';
import type { SharedRateLimiter } from '../shared/rateLimits';
import type { SpeechProvider } from '../speech/types';
import { imageTypeOf } from '../vision/imageType';
import type { Photo, PhotoReader } from '../vision/types';

export interface BackendDeps {
  verifyToken: TokenVerifier;
  recipes: RecipeService;
  speech: SpeechProvider;
  photos: PhotoReader;
  rateLimiter: Services['rateLimiter'];
  settings: Pick<Settings, 'rateLimits' | 'http' | 'photoSlots' | 'speechSlots'>;
}

type Env = { Variables: AuthVariables };

/**
 * The app's backend: every route needs a signed-in user and counts against that user’s limit.
 * The token is checked before any body is read, and every provider call stops when its client
 * has gone away.
 */
export function backendRoutes(deps: BackendDeps): Hono<Env> {
  const { rateLimits, http, photoSlots, speechSlots } = deps.settings;
  const signedIn = requireUser(deps.verifyToken);
  const writes = perUser(deps.rateLimiter('backend', rateLimits.backendPerMinute));
  const speech = perUser(deps.rateLimiter('speech', rateLimits.speechPerMinute));
  const json = jsonBody(JSON_BODY_LIMIT, http.bodyIdleMs);
  const photo = jsonBody(PHOTO_BODY_LIMIT, http.bodyIdleMs);
  const uid = (c: { get(key: 'uid'): string }) => c.get('uid');
  const uploads = slots(
    {
      total: photoSlots.total,
      perKey: photoSlots.perUser,
      busyMessage: 'Too many photos are being read right now. Try again in a moment.',
      tooManyMessage: `You have ${photoSlots.perUser} photos being read already. Wait for them, then try again.`,
    },
    uid,
  );
  // How many syntheses run at once for everyone is the speech service's own bound.
  const voices = slots(
    {
      total: Infinity,
      perKey: speechSlots.perUser,
      busyMessage: 'Speech is busy right now. Try again in a moment.',
      tooManyMessage: `You have ${speechSlots.perUser} texts being read aloud already. Wait for them, then try again.`,
    },
    uid,
  );

  return new Hono<Env>()
    .post('/api/recipe', signedIn, writes, json, async (c) => {
      const body = jsonObject(c);
      const dish = requiredText(body, 'dish', DISH_MAX);
      const answer = deps.recipes.fromDish(dish, languageOf(body), c.req.raw.signal, avoidOf(body));
      return c.json(await answer);
    })
    .post('/api/ingredients', signedIn, writes, json, async (c) => {
      const body = jsonObject(c);
      const ingredients = ingredientList(body.ingredients);
      const notes = optionalText(body, 'notes', NOTES_MAX);
      const language = languageOf(body);
      const { signal } = c.req.raw;
      return c.json(
        await deps.recipes.fromIngredients(ingredients, language, notes, signal, avoidOf(body)),
      );
    })
    .post('/api/vision', signedIn, writes, uploads, photo, async (c) => {
      return c.json(await deps.photos.read(photoOf(jsonObject(c)), c.req.raw.signal));
    })
    .post('/api/tts', signedIn, speech, voices, json, async (c) => {
      const body = jsonObject(c);
      const text = requiredText(body, 'text', SPEECH_TEXT_MAX);
      // A client that hung up right after sending takes no turn from those still waiting.
      if (clientGone(c)) throw new ClientGoneError();
      const audio = await deps.speech.synthesize(text, languageOf(body), c.req.raw.signal);
      return c.json({ audioBase64: audio.toString('base64'), mimeType: 'audio/mpeg' });
    });
}

function perUser(limiter: SharedRateLimiter): MiddlewareHandler<Env> {
  return async (c, next) => {
    await limiter.hit(c.get('uid'));
    await next();
  };
}

export function languageOf(body: Record<string, unknown>): string {
  return optionalText(body, 'language', LANGUAGE_MAX) || 'en';
}

function ingredientList(value: unknown): string[] {
  if (!Array.isArray(value)) throw new HttpError(400, 'Send “ingredients” as a list of texts.');
  if (value.length > INGREDIENTS_MAX) {
    throw new HttpError(400, `Send at most ${INGREDIENTS_MAX} ingredients at a time.`);
  }
  const names: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string') throw new HttpError(400, 'Each ingredient must be a text.');
    // A name of nothing visible (zero-width spaces, say) is no ingredient, like a blank one.
    const name = hasVisibleText(item) ? item.trim() : '';
    if (name.length > INGREDIENT_NAME_MAX) {
      throw new HttpError(
        400,
        `An ingredient name is too long (at most ${INGREDIENT_NAME_MAX} characters).`,
      );
    }
    if (name && !names.includes(name)) names.push(name);
  }
  if (!names.length) throw new HttpError(400, 'Send at least one ingredient.');
  return names;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function photoOf(body: Record<string, unknown>): Photo {
  const raw = body.imageBase64;
  if (typeof raw !== 'string' || !raw.trim()) {
    throw new HttpError(400, 'Send the photo as base64 text in “imageBase64”.');
  }
  const base64 = raw.replace(/\s+/g, '');
  // Padded base64 comes in groups of four; one character left over can't encode a byte.
  const length = base64.length;
  if (!BASE64.test(base64) || length % 4 === 1 || (base64.endsWith('=') && length % 4 !== 0)) {
    throw new HttpError(400, '“imageBase64” isn’t valid base64.');
  }
  // The photo's own bytes say what it is; the `mimeType` the app sends is only a claim.
  const mimeType = imageTypeOf(base64);
  if (!mimeType) {
    throw new HttpError(
      400,
      'That isn’t a photo the server can read. Send a JPEG, PNG, WebP or HEIC photo.',
    );
  }
  return { base64, mimeType };
}
