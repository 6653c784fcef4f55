import type { Json, JsonObject } from './types';

/** Replies count a value as given unless it is absent, null, false, 0 or the empty text. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A JSON object proper: lists don't count. */
export function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasKey(value: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, key);
}

/** The parsed text, or undefined when it isn't JSON or is JSON null. */
export function parseJson(text: string): Json | undefined {
  try {
    const value = JSON.parse(text) as Json;
    return value === null ? undefined : value;
  } catch {
    // Not JSON, or nested too deeply for the parser.
    return undefined;
  }
}
