import { hasKey, isGiven, isRecord } from './json';
import { readStructure } from './readStructure';
import { fieldName } from './remoteConfig';
import type { Clip, Json, NormalRecipe, Recipe, ReplyField, VideoResult } from './types';
import { thumbnailUrl, watchUrl } from './videoSite';

export const REFUSAL_MESSAGE = 'That dish isn’t plant-based, so there’s no recipe for it here.';
export const CLIP_TITLE = 'Watch on YouTube';

/**
 * The value of the first key present among the configured name, the canonical name and the
 * aliases. A present key decides even when its value is empty.
 */
export function pick(value: unknown, name: string, aliases: readonly string[]): Json | undefined {
  if (!isRecord(value)) return undefined;
  const key = [fieldName(name), name, ...aliases].find((candidate) => hasKey(value, candidate));
  // The value came out of a parsed reply, so it is JSON.
  return key === undefined ? undefined : (value[key] as Json);
}

export function asArray(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return isGiven(value) ? [value] : [];
}

/** Trimmed, non-empty lines from a text, a list of texts, or step and ingredient objects. */
export function asLines(value: unknown): string[] {
  return asArray(value)
    .map((item) => textOf(lineOf(item)).trim())
    .filter((line) => line !== '');
}

/**
 * Any reply becomes a recipe: a refusal, or the normal form with whatever fields it could read,
 * and the structure of its lines when the reply carries a whole one.
 */
export function normalizeRecipe(reply: unknown): Recipe {
  const raw = replyOrEmpty(reply);
  const refused = pick(raw, 'refused', ['refuse', 'blocked', 'rejected']);
  if (refused === true || refused === 'true') {
    const message = pick(raw, 'message', ['reason', 'detail', 'error', 'text']);
    return { refused: true, message: given(message) ?? REFUSAL_MESSAGE, raw };
  }
  const nested = pick(raw, 'recipe', []);
  const source = isRecord(nested) ? nested : raw;
  const recipe: NormalRecipe = {
    refused: false,
    title: field(source, 'title', ['name', 'dish', 'recipe_name']),
    summary: field(source, 'summary', ['description', 'intro', 'about']),
    servings: field(source, 'servings', ['serves', 'yield']),
    time: field(source, 'time', ['totalTime', 'total_time', 'cookTime', 'cook_time', 'duration']),
    cuisine: field(source, 'cuisine', []),
    ingredients: asLines(pick(source, 'ingredients', ['ingredient_list', 'items'])),
    steps: asLines(pick(source, 'steps', ['instructions', 'method', 'directions', 'procedure'])),
    tips: asLines(pick(source, 'tips', ['notes', 'hints'])),
    raw,
  };
  const structure = readStructure(source, recipe.ingredients, recipe.steps);
  return structure ? { ...recipe, structure } : recipe;
}

/** One clip, or null when the item has neither an address nor an id to build one from. */
export function normalizeClip(item: unknown): Clip | null {
  if (!isRecord(item)) return null;
  const id = firstText(item.id, item.videoId, item.video_id);
  const url =
    firstText(pick(item, 'clipUrl', ['url', 'link', 'watchUrl', 'watch_url', 'href'])) ||
    (id && watchUrl(id));
  if (!url) return null;
  return {
    id: id || url,
    title: firstText(pick(item, 'clipTitle', ['title', 'name'])) || CLIP_TITLE,
    channel: firstText(item.channel, item.channelTitle, item.author),
    duration: firstText(item.duration, item.length),
    thumbnail: thumbnailOf(item, id),
    url,
    source: firstText(item.source),
  };
}

export function normalizeVideos(reply: unknown): VideoResult {
  const raw = replyOrEmpty(reply);
  const videos = Array.isArray(raw) ? raw : pick(raw, 'videos', ['items', 'results', 'list']);
  const shorts = Array.isArray(raw) ? [] : pick(raw, 'shorts', ['short', 'reels']);
  return { videos: clipsOf(videos), shorts: clipsOf(shorts), raw };
}

function replyOrEmpty(reply: unknown): Json {
  return isGiven(reply) ? (reply as Json) : {};
}

function given(value: Json | undefined): ReplyField | undefined {
  return isGiven(value) ? (value as ReplyField) : undefined;
}

function field(source: Json, name: string, aliases: readonly string[]): ReplyField {
  return given(pick(source, name, aliases)) ?? '';
}

/** Texts stay, numbers are written in decimal form; no other value has a text of its own here. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    if (isGiven(value)) {
      const text = textOf(value);
      if (text !== '') return text;
    }
  }
  return '';
}

function lineOf(item: unknown): unknown {
  if (typeof item === 'string') return item;
  if (typeof item !== 'object' || item === null) return '';
  const entry = item as Record<string, unknown>;
  const whole = [entry.text, entry.step, entry.instruction, entry.description].find(isGiven);
  if (whole !== undefined) return whole;
  return [entry.quantity ?? entry.amount, entry.unit, entry.name ?? entry.item ?? entry.ingredient]
    .filter(isGiven)
    .map(textOf)
    .join(' ');
}

function thumbnailOf(item: Record<string, unknown>, id: string): string {
  const picked = pick(item, 'clipThumbnail', [
    'thumbnail',
    'thumb',
    'thumbnailUrl',
    'thumbnail_url',
    'image',
    'poster',
  ]);
  if (typeof picked === 'string') return picked;
  const sizes = isRecord(item.thumbnails) ? item.thumbnails : {};
  return (
    firstText(urlOf(picked), urlOf(sizes.high), urlOf(sizes.medium), urlOf(sizes.default)) ||
    (id && thumbnailUrl(id))
  );
}

function urlOf(value: unknown): Json | undefined {
  return isRecord(value) ? (value.url as Json) : undefined;
}

function clipsOf(source: Json | undefined): Clip[] {
  return asArray(source)
    .map(normalizeClip)
    .filter((clip): clip is Clip => clip !== null);
}
