const MAX_LENGTH = 60;
const FALLBACK_ID = 'recipe';

/**
 * The saved-recipe id of a title: its Latin letters and digits, lower-cased, runs of anything
 * else as one "-", at most 60 characters, "recipe" when nothing is left. Titles that differ only
 * in case, punctuation or spacing share an id.
 *
 * Letters and digits outside a–z and 0–9 (Indian scripts, accented letters) would otherwise
 * vanish, so that every Hindi title, say, shared the id "recipe" and saving one replaced
 * another. Such a title gets a short hash of its letters appended, which keeps it apart while
 * the same title still gives the same id.
 */
export function recipeId(value: unknown): string {
  const text = (value === undefined || value === null ? '' : String(value)).toLowerCase();
  const slug = text
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '')
    .slice(0, MAX_LENGTH);
  if (!/[\p{L}\p{N}]/u.test(text.replace(/[a-z0-9]+/g, ''))) return slug || FALLBACK_ID;
  const suffix = `-${hashOf(text.replace(/[^\p{L}\p{M}\p{N}]+/gu, ''))}`;
  return (slug || FALLBACK_ID).slice(0, MAX_LENGTH - suffix.length) + suffix;
}

/** FNV-1a over UTF-16 code units, in base 36: short, stable, and the same on every device. */
function hashOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}
