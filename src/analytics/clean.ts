import type { EventParams } from '../platform/analyticsService';

const NAME_LENGTH = 40;
const TEXT_LENGTH = 100;

/** An event or parameter name in its sent form: a–z, 0–9 and "_", at most 40 characters. */
export function cleanName(value: unknown): string {
  // Without the "u" flag each UTF-16 code unit is one character, as the length limits count.
  return String(value)
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '_')
    .slice(0, NAME_LENGTH);
}

/**
 * Parameters in their sent form: absent values dropped, texts cut to 100 characters. Every name
 * is kept as a parameter of its own, "__proto__" included, which plain assignment would drop.
 */
export function cleanParams(params?: Record<string, unknown> | null): EventParams {
  const cleaned = new Map<string, string | number | boolean>();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    // A later entry whose name cleans the same overwrites the earlier one.
    cleaned.set(
      cleanName(name),
      typeof value === 'number' || typeof value === 'boolean'
        ? value
        : String(value).slice(0, TEXT_LENGTH),
    );
  }
  return Object.fromEntries(cleaned);
}
