import { type AvoidId, avoidList } from '../../../src/recipeData/avoid';
import { AVOID_ID_MAX, AVOID_MAX } from '../limits';
import { HttpError } from './errors';

/**
 * Nothing a reader could see: white space, controls, format characters and the other code points
 * that Unicode says are drawn as nothing (zero-width spaces and joiners, soft hyphens, direction
 * marks, Hangul fillers, variation selectors), and the blank Braille pattern.
 */
const NOTHING_VISIBLE = /^[\s\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** Whether `text` shows anything at all. */
export function hasVisibleText(text: string): boolean {
  return !NOTHING_VISIBLE.test(text);
}

/** A required text field, trimmed, within a length cap. */
export function requiredText(
  body: Record<string, unknown>,
  field: string,
  maxLength: number,
): string {
  const value = body[field];
  if (typeof value !== 'string' || !hasVisibleText(value)) {
    throw new HttpError(400, `Send “${field}” as a non-empty text.`);
  }
  const trimmed = value.trim();
  if (trimmed.length > maxLength) {
    throw new HttpError(400, `“${field}” is too long (at most ${maxLength} characters).`);
  }
  return trimmed;
}

/** An optional text field; absent or null gives the empty text. */
export function optionalText(
  body: Record<string, unknown>,
  field: string,
  maxLength: number,
): string {
  const value = body[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HttpError(400, `“${field}” must be a text.`);
  const trimmed = value.trim();
  if (trimmed.length > maxLength) {
    throw new HttpError(400, `“${field}” is too long (at most ${maxLength} characters).`);
  }
  return trimmed;
}

/**
 * What the cook avoids: a list of ids, or one text of ids joined by commas (as a query string
 * carries it). Ids this server doesn't know are left out, so a newer app's are no fault.
 */
export function avoidOf(body: Record<string, unknown>): AvoidId[] {
  const value = body.avoid;
  if (value === undefined || value === null) return [];
  const ids = typeof value === 'string' ? value.split(',').map((id) => id.trim()) : value;
  if (
    !Array.isArray(ids) ||
    ids.length > AVOID_MAX ||
    !ids.every((id) => typeof id === 'string' && id.length <= AVOID_ID_MAX)
  ) {
    throw new HttpError(400, `Send “avoid” as a list of at most ${AVOID_MAX} ids.`);
  }
  return avoidList(ids);
}
