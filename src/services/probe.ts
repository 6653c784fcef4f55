import { paramsFor, PROBE_TIMEOUT_MS, request } from './http';
import { isGiven, isRecord } from './json';
import { RECIPE_ROUTES, VIDEO_ROUTES } from './routes';
import type { Json, ProbeReply, ProbeRow } from './types';

const KEY_LIMIT = 14;
const JSON_PREVIEW = 400;
const TEXT_PREVIEW = 200;

/**
 * Tries every candidate once, one after another, for the diagnostics screen: no configured or
 * remembered route, nothing remembered, no connectivity test.
 */
export async function probeAll(dish = 'chana masala'): Promise<ProbeRow[]> {
  const rows: ProbeRow[] = [];
  for (const route of [...RECIPE_ROUTES, ...VIDEO_ROUTES]) {
    const reply = await request(route, paramsFor(route, dish, 'en'), PROBE_TIMEOUT_MS);
    rows.push(rowFor(`${route.method} ${route.path}`, reply));
  }
  return rows;
}

function rowFor(route: string, reply: ProbeReply): ProbeRow {
  const json = isGiven(reply.json) ? reply.json : undefined;
  return {
    route,
    status: reply.status,
    ms: reply.ms,
    json: json !== undefined,
    keys: json === undefined ? [] : keysOf(json),
    preview: json === undefined ? reply.text.slice(0, TEXT_PREVIEW) : preview(json),
  };
}

function keysOf(json: Json): string[] {
  if (Array.isArray(json)) {
    return Array.from({ length: Math.min(json.length, KEY_LIMIT) }, (_, index) => String(index));
  }
  return isRecord(json) ? Object.keys(json).slice(0, KEY_LIMIT) : [];
}

function preview(json: Json): string {
  try {
    return JSON.stringify(json).slice(0, JSON_PREVIEW);
  } catch {
    // Parsed, yet nested too deeply to write back out.
    return '';
  }
}
