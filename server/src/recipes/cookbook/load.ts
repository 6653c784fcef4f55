import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { auditRecipe } from '../../../../src/guard';
import { LANGUAGE_NAMES } from '../../languages';
import type { CookbookEntry } from './entry';

/** The cookbook's data: one JSON list of dishes per cuisine. */
const DISHES_DIR = join(__dirname, 'dishes');

/** A data file the server can't start with; the message names the file and the dish. */
export class CookbookError extends Error {
  override name = 'CookbookError';
}

const TEXT_MAX = 600;
const TEXTS = ['title', 'cuisine', 'summary', 'servings', 'time'] as const;
const LISTS = ['uses', 'ingredients', 'steps', 'tips'] as const;
const KEYS = new Set<string>([...TEXTS, ...LISTS, 'names']);

/** Every dish of every data file, in file-name order, each checked whole but for its names. */
export function readDishes(dir: string = DISHES_DIR): CookbookEntry[] {
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .sort();
  if (!files.length) throw new CookbookError(`The cookbook has no dish files in ${dir}.`);
  return files.flatMap((file) =>
    parseFile(join(dir, file), file).map((value, i) =>
      checkEntry(value, `Cookbook file ${file}, dish ${i + 1}`),
    ),
  );
}

function parseFile(path: string, file: string): unknown[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new CookbookError(`Cookbook file ${file} isn’t valid JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(parsed)) throw new CookbookError(`Cookbook file ${file} must hold a list.`);
  return parsed;
}

function checkEntry(value: unknown, where: string): CookbookEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CookbookError(`${where} isn’t an object.`);
  }
  const record = value as Record<string, unknown>;
  const title = typeof record.title === 'string' ? record.title : '';
  const fail = (problem: string): never => {
    throw new CookbookError(`${where}${title ? ` (“${title}”)` : ''}: ${problem}`);
  };
  for (const key of Object.keys(record)) if (!KEYS.has(key)) fail(`unknown field “${key}”.`);
  for (const key of TEXTS) if (!isText(record[key])) fail(`“${key}” must be a non-empty text.`);
  for (const key of LISTS) {
    if (!isTextList(record[key])) fail(`“${key}” must be a non-empty list of non-empty texts.`);
  }
  const names = record.names;
  if (typeof names !== 'object' || names === null || Array.isArray(names)) {
    fail('“names” must map language codes to lists of names.');
  }
  for (const [code, list] of Object.entries(names as Record<string, unknown>)) {
    if (!Object.hasOwn(LANGUAGE_NAMES, code)) fail(`“names” has “${code}”, not an app language.`);
    if (!isTextList(list)) fail(`“names.${code}” must be a non-empty list of non-empty texts.`);
  }
  const entry = record as unknown as CookbookEntry;
  const audit = auditRecipe(entry);
  if (!audit.clean) {
    fail(`not plant-based as written (${audit.hits.map((hit) => hit.term).join(', ')}).`);
  }
  return entry;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= TEXT_MAX;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.length > 0 && value.every(isText);
}
