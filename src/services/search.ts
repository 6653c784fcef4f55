import { HAS_BACKEND } from '../app/settings';
import { auditMessage, auditRecipe, filterClips } from '../guard';
import { recipeFromDish } from './backend';
import { assertOnline } from './connectivity';
import { RECIPE_TIMEOUT_MS, VIDEO_TIMEOUT_MS } from './http';
import { normalizeRecipe, normalizeVideos } from './normalize';
import { looksLikeRecipe, looksLikeVideos, resolve } from './recipeApi';
import { loadRemoteConfig, loadVeganConfig } from './remoteConfig';
import { RECIPE_ROUTES, VIDEO_ROUTES } from './routes';
import type { Recipe, SearchResult, VideoResult } from './types';

/**
 * A recipe the guard has audited line by line, with clips whose titles passed it, or a refusal
 * with no clips. Recipe and clips are fetched side by side; a clip failure never spoils a recipe.
 */
export async function search(
  dish: string,
  language = 'en',
  avoid: readonly string[] = [],
): Promise<SearchResult> {
  await assertOnline();
  await Promise.all([loadRemoteConfig(), loadVeganConfig()]);
  const clips = fetchVideos(dish, language).catch(emptyClips);
  const recipe = await fetchRecipe(dish, language, avoid);
  if (recipe.refused) return { recipe, videos: [], shorts: [] };
  const audit = auditRecipe(recipe);
  if (!audit.clean) {
    const refusal: Recipe = {
      refused: true,
      auditFailed: true,
      hits: audit.hits,
      message: auditMessage(audit.hits),
      raw: recipe.raw,
    };
    return { recipe: refusal, videos: [], shorts: [] };
  }
  const { videos, shorts } = await clips;
  return { recipe, videos: filterClips(videos), shorts: filterClips(shorts) };
}

/**
 * From the backend when one is configured, else through the recipe API's routes; `avoid` asks
 * for the recipe to be written without what the user avoids.
 */
export async function fetchRecipe(
  dish: string,
  language = 'en',
  avoid: readonly string[] = [],
): Promise<Recipe> {
  await assertOnline();
  if (HAS_BACKEND) return normalizeRecipe(await recipeFromDish(dish, language, avoid));
  await loadRemoteConfig();
  const reply = await resolve(
    'recipe',
    RECIPE_ROUTES,
    dish,
    language,
    looksLikeRecipe,
    RECIPE_TIMEOUT_MS,
    avoid,
  );
  return normalizeRecipe(reply.json);
}

/** Clips always come from the recipe API, backend or not. */
export async function fetchVideos(dish: string, language = 'en'): Promise<VideoResult> {
  await assertOnline();
  await loadRemoteConfig();
  const reply = await resolve(
    'videos',
    VIDEO_ROUTES,
    dish,
    language,
    looksLikeVideos,
    VIDEO_TIMEOUT_MS,
  );
  return normalizeVideos(reply.json);
}

export function emptyClips(): VideoResult {
  return { videos: [], shorts: [], raw: {} };
}
