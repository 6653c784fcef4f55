/*
 * Turns a kind of request into a reply whose JSON the caller can use, trying one route at a time.
 * `resolve` drives it: `configuredRoute` supplies a route from the remote config, the route store
 * supplies and keeps the one that last worked, and the caller brings candidates and a validator.
 * The two `looksLike` functions have the shape of such validators. Success returns the whole probe
 * reply, while exhausted routes end in an `ApiError` that carries the last one.
 */
import { ApiError } from './errors';
import { paramsFor, request } from './http';
import { hasKey, isGiven, isRecord } from './json';
import { fieldName, getRemoteConfig } from './remoteConfig';
import { forgetRoute, loadRoutes, rememberedRoute, rememberRoute } from './routes';
import type { ApiRoute, Json, ProbeReply, RouteKind } from './types';

export type Validator = (json: Json) => boolean;

/** The route an operator set in config/api for this kind, if any. */
export function configuredRoute(kind: RouteKind): ApiRoute | null {
  const config: unknown = getRemoteConfig();
  const route = isRecord(config) ? config[kind] : undefined;
  if (!isRecord(route) || typeof route.path !== 'string' || route.path === '') return null;
  const method = typeof route.method === 'string' && route.method !== '' ? route.method : 'POST';
  // A config of `{ path: '/a', method: 'get' }` gives `GET`, and one without a usable method gives
  // `POST`.
  const configured: ApiRoute = { path: route.path, method: method.toUpperCase() };
  if (typeof route.dishKey === 'string' && route.dishKey !== '') {
    configured.dishKey = route.dishKey;
  }
  return configured;
}

/**
 * One key is enough. A refusal counts as an answer too, otherwise `resolve` would go on asking
 * other routes.
 */
export function looksLikeRecipe(json: Json): boolean {
  return (
    isRecord(json) &&
    [
      fieldName('refused', 'refused'),
      'refused',
      'ingredients',
      'steps',
      'recipe',
      'instructions',
      'title',
      'dish',
    ].some((key) => hasKey(json, key))
  );
}

export function looksLikeVideos(json: Json): boolean {
  // A bare array passes even when empty, so finding no videos still settles the route.
  if (Array.isArray(json)) return true;
  return (
    isRecord(json) &&
    [fieldName('videos', 'videos'), 'videos', 'shorts', 'items', 'results'].some((key) =>
      hasKey(json, key),
    )
  );
}

/**
 * Finds a route that answers for this kind: the configured one alone when set, else the
 * remembered one, else each candidate in turn. The HTTP status never decides, the JSON does.
 */
export async function resolve(
  kind: RouteKind,
  candidates: readonly ApiRoute[],
  dish: string,
  language: string,
  validator: Validator,
  timeoutMs: number,
  avoid: readonly string[] = [],
): Promise<ProbeReply> {
  await loadRoutes();
  const send = (route: ApiRoute) =>
    request(route, paramsFor(route, dish, language, avoid), timeoutMs);
  const accepted = (reply: ProbeReply) =>
    reply.json !== undefined && isGiven(reply.json) && validator(reply.json);

  const configured = configuredRoute(kind);
  if (configured) {
    const reply = await send(configured);
    // The validator isn't asked here: JSON of an unexpected shape goes back to the caller as it
    // is.
    if (isGiven(reply.json)) return reply;
    throw new ApiError(
      `The ${kind} route set in Firestore (config/api) didn’t return JSON: ${reply.status} ${reply.text}`,
      reply,
    );
  }

  const known = rememberedRoute(kind);
  if (known) {
    const reply = await send(known);
    if (accepted(reply)) return reply;
    forgetRoute(kind);
  }

  // With no candidates this placeholder is what the error reports, as status 0.
  let last: ProbeReply = { ok: false, status: 0, json: undefined, text: '', ms: 0 };
  for (const route of candidates) {
    last = await send(route);
    if (accepted(last)) {
      rememberRoute(kind, route);
      return last;
    }
  }
  throw new ApiError(
    `No ${kind} route answered with JSON. Set the real one in Firestore → config/api. Last reply: ${last.status} ${last.text}`,
    last,
  );
}
