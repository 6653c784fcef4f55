import type { Json } from './types';

/** Replies count a value as given unless it is absent, null, false, 0 or the empty text. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export { isRecord } from '../guard';

export function hasKey(value: Record<string, unknown>, key: string): boolean {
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
