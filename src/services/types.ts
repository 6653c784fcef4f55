import type { TermHit } from '../guard';
import type { RecipeStructure } from '../recipeData/structure';

/** Any value a JSON reply can hold. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

/**
 * A single recipe field as the reply gave it: normally a text or a number, the empty text when
 * nothing was given; other given values are passed on as they came.
 */
export type ReplyField = Exclude<Json, null | false>;

/** Where a recipe travels to the detail screen it also carries what was asked, and in which language. */
interface RecipeContext {
  query?: string;
  language?: string;
}

export interface NormalRecipe extends RecipeContext {
  refused: false;
  title: ReplyField;
  summary: ReplyField;
  servings: ReplyField;
  time: ReplyField;
  cuisine: ReplyField;
  ingredients: string[];
  steps: string[];
  tips: string[];
  raw: Json;
  /** Absent when the reply carried none, or one that doesn't fit the recipe's lines. */
  structure?: RecipeStructure;
}

export interface RefusedRecipe extends RecipeContext {
  refused: true;
  message: ReplyField;
  raw: Json;
  /** Set when the guard, not the service, refused the recipe. */
  auditFailed?: true;
  hits?: TermHit[];
}

export type Recipe = NormalRecipe | RefusedRecipe;

export interface Clip {
  id: string;
  title: string;
  channel: string;
  duration: string;
  thumbnail: string;
  url: string;
  /** "search" marks a link that opens a search on the video site. */
  source: string;
}

export interface VideoResult {
  videos: Clip[];
  shorts: Clip[];
  raw: Json;
}

export interface SearchResult {
  recipe: Recipe;
  videos: Clip[];
  shorts: Clip[];
}

export type RouteKind = 'recipe' | 'videos';

export interface ApiRoute {
  path: string;
  /** Upper case; "GET" or "POST" for every candidate, anything for a configured route. */
  method: string;
  /** The one parameter name that carries the dish, when the route has one. */
  dishKey?: string;
}

/** Parameter names and values, in the order they are sent. */
export type ApiParams = Record<string, string>;

export interface ProbeReply {
  ok: boolean;
  /** 0 when no answer came. */
  status: number;
  /** The parsed body; undefined when the body wasn't JSON or was null. */
  json: Json | undefined;
  /** The first 600 characters of the body, or the failure text. */
  text: string;
  ms: number;
}

export interface ProbeRow {
  route: string;
  status: number;
  ms: number;
  json: boolean;
  keys: string[];
  preview: string;
}

export interface RouteRecord {
  recipe: ApiRoute | null;
  videos: ApiRoute | null;
}
