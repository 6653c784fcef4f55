import { Hono, type MiddlewareHandler } from 'hono';

import type { ClipService } from '../clips/service';
import { avoidOf, optionalText } from '../http/body';
import { jsonBody, jsonObject } from '../http/bodyGuards';
import { clientAddress } from '../http/clientAddress';
import { HttpError } from '../http/errors';
import { DISH_MAX, JSON_BODY_LIMIT } from '../limits';
import type { RecipeService } from '../recipes/service';
import type { Services } from '../services';
import { languageOf } from './backend';

export interface RecipeApiDeps {
  recipes: RecipeService;
  clips: ClipService;
  rateLimiter: Services['rateLimiter'];
  perMinute: number;
  trustProxy: boolean;
  bodyIdleMs: number;
}

/** The app sends the dish under all four of these names; the first one given is taken. */
const DISH_KEYS = ['dish', 'query', 'q', 'name'] as const;

/** The public recipe API: no sign-in, so each client address has its own limit. */
export function recipeApiRoutes(deps: RecipeApiDeps): Hono {
  const limiter = deps.rateLimiter('recipe-api', deps.perMinute);
  const perClient: MiddlewareHandler = async (c, next) => {
    await limiter.hit(clientAddress(c, deps.trustProxy));
    await next();
  };
  const json = jsonBody(JSON_BODY_LIMIT, deps.bodyIdleMs);

  return new Hono()
    .post('/api/recipe', perClient, json, async (c) => {
      const body = jsonObject(c);
      const { signal } = c.req.raw;
      return c.json(
        await deps.recipes.fromDish(dishOf(body), languageOf(body), signal, avoidOf(body)),
      );
    })
    .post('/api/videos', perClient, json, async (c) => {
      const body = jsonObject(c);
      return c.json(await deps.clips.find(dishOf(body), languageOf(body), c.req.raw.signal));
    });
}

function dishOf(body: Record<string, unknown>): string {
  for (const key of DISH_KEYS) {
    const value = optionalText(body, key, DISH_MAX);
    if (value) return value;
  }
  throw new HttpError(400, 'Send the dish as “dish”.');
}
