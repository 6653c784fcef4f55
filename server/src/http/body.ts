import type { Context } from 'hono';

import { clientGone, ClientGoneError } from './clientGone';
import { HttpError } from './errors';

/** Reads the request body as one JSON object; anything else is a 400 the app can show. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  const raw = await bodyText(c);
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new HttpError(400, 'The request body isn’t valid JSON.');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

/** The body as text; a client that hangs up mid-body is told apart from a server failure. */
export async function bodyText(c: Context): Promise<string> {
  try {
    return await c.req.text();
  } catch (error) {
    if (clientGone(c)) throw new ClientGoneError();
    throw error;
  }
}

/** A required text field, trimmed, within a length cap. */
export function requiredText(
  body: Record<string, unknown>,
  field: string,
  maxLength: number,
): string {
  const value = body[field];
  if (typeof value !== 'string' || !value.trim()) {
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
