/** The guard's verdicts: the dish pre-check, the recipe audit with its message, the clip filter. */
import type { TermCategory } from './lexicon';
import { VEGAN_MARKERS } from './lexicon';
import { findAnimalTerms, scanText } from './scan';
import { isRecord, toText, trimSpace } from './text';
import type { AuditResult, PreCheckVerdict, TermHit } from './types';

/** Whether a dish query may go to the recipe service; a refusal says how to ask instead. */
export function preCheck(query: unknown): PreCheckVerdict {
  const trimmed = trimSpace(toText(query));
  if (trimmed === '') return { blocked: false };
  const { hits, normalized } = scanText(trimmed);
  if (hits.length === 0) return { blocked: false };
  // Asking for the plant-based version lets every hit through, script hits included.
  if (VEGAN_MARKERS.some((marker) => normalized.includes(marker))) {
    return { blocked: false, forced: true };
  }
  const { term, category } = hits[0];
  return { blocked: true, term, category, message: refusalMessage(term, category, trimmed) };
}

/**
 * Scans a returned recipe's title, summary, ingredients, steps and tips, one line each, so no
 * qualifier reaches from one line into the next. Servings, time, cuisine and raw are not text
 * of the dish. A missing recipe is not clean.
 */
export function auditRecipe(recipe: unknown): AuditResult {
  if (!isRecord(recipe)) return { clean: false, hits: [] };
  const lines: string[] = [];
  for (const field of AUDITED_FIELDS) {
    for (const line of textsOf(read(recipe, field))) if (line !== '') lines.push(line);
  }
  const hits = findAnimalTerms(lines.join('\n'));
  return { clean: hits.length === 0, hits };
}

/** The refusal for a recipe that failed the audit, naming its first four distinct terms. */
export function auditMessage(hits: readonly TermHit[] = []): string {
  const terms: string[] = [];
  for (const hit of Array.isArray(hits) ? hits : []) {
    const term = isRecord(hit) ? toText(read(hit, 'term')) : '';
    if (term !== '' && !terms.includes(term)) terms.push(term);
  }
  const named = terms
    .slice(0, 4)
    .map((term) => `“${term}”`)
    .join(', ');
  return (
    `The recipe that came back has ${named} in it. That isn’t plant-based, so Quillmere won’t show it.` +
    '\n\n' +
    'Search the dish with “vegan” in front of it and you’ll get a version built from plants.'
  );
}

/** The clips whose titles name no animal product, in their order; a clip without a title passes. */
export function filterClips<T>(clips: readonly T[] | null | undefined = []): T[] {
  if (!Array.isArray(clips)) return [];
  return clips.filter(
    (clip: unknown) => isRecord(clip) && findAnimalTerms(read(clip, 'title')).length === 0,
  );
}

const AUDITED_FIELDS = ['title', 'summary', 'ingredients', 'steps', 'tips'] as const;

function refusalMessage(term: string, category: TermCategory, query: string): string {
  const article = category === 'egg' || category === 'animal' ? 'an' : 'a';
  return (
    `Quillmere is plant-based only. “${term}” is ${article} ${category} product, so there’s no recipe for it here.` +
    '\n\n' +
    `If you want the plant-based version, search “vegan ${query}”.`
  );
}

/** A property of outside data; a getter that throws reads as missing. */
function read(record: Record<string, unknown>, key: string): unknown {
  try {
    return record[key];
  } catch {
    return undefined;
  }
}

/**
 * Every text in a field, in order: a text itself, the entries of a list, and the values of an
 * object (a service may send an ingredient as { name, amount }), numbers written out. Nothing
 * of a recipe's words escapes the scan whatever shape the field has; cycles are walked once.
 */
function textsOf(value: unknown): string[] {
  const texts: string[] = [];
  const seen = new Set<object>();
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') texts.push(item);
    else if (typeof item === 'number' || typeof item === 'bigint') texts.push(String(item));
    else if (typeof item === 'object' && item !== null && !seen.has(item)) {
      seen.add(item);
      const children = childrenOf(item);
      for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]);
    }
  }
  return texts;
}

function childrenOf(item: object): unknown[] {
  try {
    return Array.isArray(item) ? [...item] : Object.values(item);
  } catch {
    // A hostile proxy or getter: whatever it hides cannot be read, let alone scanned.
    return [];
  }
}
