/*
 * Looks up cook-along clips for a dish by querying a YouTube-style search endpoint twice at once,
 * for ordinary videos and for short ones. Each reply is treated as unknown data: items are
 * narrowed field by field, and one without a usable video id is dropped rather than failing the
 * list. A bad status or a body that isn't JSON is thrown as a `ProviderError`, which the clip
 * service answers with plain search links.
 */
import { ProviderError } from '../http/errors';
import { knownLanguage } from '../languages';
import { REPLY_LIMITS } from '../limits';
import { fetchWithTimeout } from '../providers/fetchWithTimeout';
import { searchTerms } from './searchTerms';
import type { Clip, ClipFinder } from './types';

const WHAT = 'The video search';
const WATCH = 'https://www.youtube.com/watch?v=';
const PER_LIST = 8;

/** Clips from a YouTube Data API v3 compatible search endpoint. */
export function createVideoSearchFinder(
  search: { baseUrl: string; apiKey: string },
  timeoutMs: number,
): ClipFinder {
  async function list(
    terms: string,
    language: string,
    short: boolean,
    signal?: AbortSignal,
  ): Promise<Clip[]> {
    // `URLSearchParams` escapes the values, so the "#shorts" in the terms is sent as "%23shorts";
    // left raw, the "#" would start a URL fragment and cut off whatever follows it.
    const params = new URLSearchParams({
      part: 'snippet',
      type: 'video',
      maxResults: String(PER_LIST),
      q: terms,
      relevanceLanguage: knownLanguage(language),
      key: search.apiKey,
    });
    if (short) params.set('videoDuration', 'short');
    const reply = await fetchWithTimeout(
      `${search.baseUrl}/search?${params}`,
      {},
      { what: WHAT, timeoutMs, maxBytes: REPLY_LIMITS.clips, signal },
    );
    if (!reply.ok) throw new ProviderError(502, `${WHAT} failed.`, `status ${reply.status}`);
    let parsed: { items?: unknown };
    try {
      parsed = JSON.parse(reply.body.toString('utf8'));
    } catch {
      throw new ProviderError(502, `${WHAT} answered with something that isn’t JSON.`, 'not JSON');
    }
    // A reply without an `items` array counts as no results, not as a failure. `clipOf` returns a
    // list of one or none, so `flatMap` drops the unusable items.
    return Array.isArray(parsed.items) ? parsed.items.flatMap(clipOf) : [];
  }

  return {
    async find(dish, language, signal) {
      const terms = searchTerms(dish, language);
      // Both searches have to succeed: if either rejects, the whole find rejects and the other
      // list is lost with it.
      const [videos, shorts] = await Promise.all([
        list(terms, language, false, signal),
        list(`${terms} #shorts`, language, true, signal),
      ]);
      return { videos, shorts };
    },
  };
}

interface SearchItem {
  id?: { videoId?: unknown };
  snippet?: {
    title?: unknown;
    channelTitle?: unknown;
    thumbnails?: Record<string, { url?: unknown } | undefined>;
  };
}

function clipOf(raw: unknown): Clip[] {
  const item = raw as SearchItem;
  const id = item?.id?.videoId;
  // The id goes unescaped into the watch link and also serves as the clip's id, so only letters,
  // digits, "_" and "-" are let in, 1 to 64 of them.
  if (typeof id !== 'string' || !/^[\w-]{1,64}$/.test(id)) return [];
  const thumbs = item.snippet?.thumbnails ?? {};
  // In order of preference: a missing or malformed `high` falls through to `medium`, then
  // `default`, and with none of them the clip gets an empty thumbnail.
  const thumbnail = [thumbs.high, thumbs.medium, thumbs.default]
    .map((thumb) => thumb?.url)
    .find((url): url is string => typeof url === 'string');
  return [
    {
      id,
      title: decodeEntities(text(item.snippet?.title)),
      channel: decodeEntities(text(item.snippet?.channelTitle)),
      duration: '',
      thumbnail: thumbnail ?? '',
      url: `${WATCH}${id}`,
      source: 'youtube',
    },
  ];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The search API sends titles HTML-escaped. */
function decodeEntities(value: string): string {
  // "&amp;" has to come last. A title sent as "&amp;lt;" then becomes the text "&lt;"; decoded
  // first, it would be unescaped twice and end up as "<".
  return value
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}
