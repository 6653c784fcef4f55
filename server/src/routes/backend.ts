import { Hono, type MiddlewareHandler } from 'hono';

import type { TokenVerifier } from '../auth/verifier';
import { type AuthVariables, requireUser } from '../http/auth';
import { optionalText, readJsonObject, requiredText } from '../http/body';
import { jsonBody, slots } from '../http/bodyGuards';
import { HttpError } from '../http/errors';
import { createRateLimiter, type RateLimiter } from '../http/rateLimit';
import {
  DISH_MAX,
  INGREDIENT_NAME_MAX,
  INGREDIENTS_MAX,
  JSON_BODY_LIMIT,
  LANGUAGE_MAX,
  NOTES_MAX,
  PHOTO_BODY_LIMIT,
  PHOTO_UPLOADS_MAX,
  SPEECH_TEXT_MAX,
} from '../limits';
import type { RecipeService } from '../recipes/service';
import type { Settings } from '../settings';
import type { SpeechProvider } from '../speech/types';
import type { PhotoReader } from '../vision/types';

export interface BackendDeps {
  verifyToken: TokenVerifier;
  recipes: RecipeService;
  speech: SpeechProvider;
  photos: PhotoReader;
  rateLimits: Settings['rateLimits'];
}

type Env = { Variables: AuthVariables };

/**
 * The app's backend: every route needs a signed-in user and counts against that user’s limit.
 * The token is checked before any body is read.
 */
export function backendRoutes(deps: BackendDeps): Hono<Env> {
  const signedIn = requireUser(deps.verifyToken);
  const writes = perUser(createRateLimiter(deps.rateLimits.backendPerMinute));
  const speech = perUser(createRateLimiter(deps.rateLimits.speechPerMinute));
  const json = jsonBody(JSON_BODY_LIMIT);
  const photo = jsonBody(PHOTO_BODY_LIMIT);
  const uploads = slots(
    PHOTO_UPLOADS_MAX,
    'Too many photos are being read right now. Try again in a moment.',
  );

  return new Hono<Env>()
    .post('/api/recipe', signedIn, writes, json, async (c) => {
      const body = await readJsonObject(c);
      const dish = requiredText(body, 'dish', DISH_MAX);
      return c.json(await deps.recipes.fromDish(dish, languageOf(body)));
    })
    .post('/api/ingredients', signedIn, writes, json, async (c) => {
      const body = await readJsonObject(c);
      const ingredients = ingredientList(body.ingredients);
      const notes = optionalText(body, 'notes', NOTES_MAX);
      return c.json(await deps.recipes.fromIngredients(ingredients, languageOf(body), notes));
    })
    .post('/api/vision', signedIn, writes, uploads, photo, async (c) => {
      const body = await readJsonObject(c);
      const image = imageOf(body);
      return c.json(await deps.photos.read(image.base64, image.mimeType));
    })
    .post('/api/tts', signedIn, speech, json, async (c) => {
      const body = await readJsonObject(c);
      const text = requiredText(body, 'text', SPEECH_TEXT_MAX);
      const audio = await deps.speech.synthesize(text, languageOf(body), c.req.raw.signal);
      return c.json({ audioBase64: audio.toString('base64'), mimeType: 'audio/mpeg' });
    });
}

function perUser(limiter: RateLimiter): MiddlewareHandler<Env> {
  return async (c, next) => {
    limiter.hit(c.get('uid'));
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
    const name = item.trim();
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

const IMAGE_TYPE = /^image\/(jpeg|jpg|png|webp|heic|heif|gif)$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function imageOf(body: Record<string, unknown>): { base64: string; mimeType: string } {
  const raw = body.imageBase64;
  if (typeof raw !== 'string' || !raw.trim()) {
    throw new HttpError(400, 'Send the photo as base64 text in “imageBase64”.');
  }
  const base64 = raw.replace(/\s+/g, '');
  if (!BASE64.test(base64)) throw new HttpError(400, '“imageBase64” isn’t valid base64.');
  const mimeType = optionalText(body, 'mimeType', 40).toLowerCase() || 'image/jpeg';
  if (!IMAGE_TYPE.test(mimeType)) {
    throw new HttpError(400, 'Send a JPEG, PNG, WebP, HEIC or GIF photo.');
  }
  return { base64, mimeType };
}
