export { OFFLINE_MESSAGE, OfflineError, ApiError, BackendError } from './errors';
export { assertOnline } from './connectivity';
export {
  RECIPE_TIMEOUT_MS,
  VIDEO_TIMEOUT_MS,
  PROBE_TIMEOUT_MS,
  buildUrl,
  paramsFor,
  request,
} from './http';
export { RECIPE_ROUTES, VIDEO_ROUTES, knownRoutes, resetRoutes } from './routes';
export { configuredRoute, resolve, looksLikeRecipe, looksLikeVideos } from './recipeApi';
export { probeAll } from './probe';
export {
  pick,
  asArray,
  asLines,
  normalizeRecipe,
  normalizeClip,
  normalizeVideos,
} from './normalize';
export {
  post,
  token,
  recipeFromDish,
  recipeFromIngredients,
  ingredientsFromPhoto,
  synthesize,
  health,
} from './backend';
export { search, fetchRecipe, fetchVideos, emptyClips } from './search';
export type {
  Json,
  JsonObject,
  ReplyField,
  Recipe,
  NormalRecipe,
  RefusedRecipe,
  Clip,
  VideoResult,
  SearchResult,
  RouteKind,
  ApiRoute,
  ApiParams,
  ProbeReply,
  ProbeRow,
  RouteRecord,
} from './types';
