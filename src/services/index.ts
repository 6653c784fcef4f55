export {
  health,
  ingredientsFromPhoto,
  post,
  recipeFromDish,
  recipeFromIngredients,
  synthesize,
  token,
} from './backend';
export { assertOnline } from './connectivity';
export { ApiError, BackendError, OFFLINE_MESSAGE, OfflineError } from './errors';
export {
  buildUrl,
  paramsFor,
  PROBE_TIMEOUT_MS,
  RECIPE_TIMEOUT_MS,
  request,
  VIDEO_TIMEOUT_MS,
} from './http';
export {
  asArray,
  asLines,
  normalizeClip,
  normalizeRecipe,
  normalizeVideos,
  pick,
} from './normalize';
export { probeAll } from './probe';
export { configuredRoute, looksLikeRecipe, looksLikeVideos, resolve } from './recipeApi';
export { knownRoutes, RECIPE_ROUTES, resetRoutes, VIDEO_ROUTES } from './routes';
export { emptyClips, fetchRecipe, fetchVideos, search } from './search';
export type {
  ApiParams,
  ApiRoute,
  Clip,
  Json,
  JsonObject,
  NormalRecipe,
  ProbeReply,
  ProbeRow,
  Recipe,
  RefusedRecipe,
  ReplyField,
  RouteKind,
  RouteRecord,
  SearchResult,
  VideoResult,
} from './types';
