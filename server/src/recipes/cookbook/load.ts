import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { auditRecipe } from '../../../../src/guard';
import { LANGUAGE_NAMES } from '../../languages';
import type { Catalogue } from '../catalogue';
import { buildRecipe } from '../structure/build';
import { readItems, readSteps } from './dishData';
import type { CookbookEntry } from './entry';
import { readVariants } from './variants';

/** The cookbook's data: one JSON list of dishes per cuisine. */
export const DISHES_DIR = join(__dirname, 'dishes');

/** A data file the server can't start with; the message names the file and the dish. */
export class CookbookError extends Error {
  override name = 'CookbookError';
}

const TEXT_MAX = 600;
const SERVINGS_MAX = 48;
const ID = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const TEXTS = ['title', 'cuisine', 'summary', 'time'] as const;
const LISTS = ['uses', 'tips'] as const;
const KEYS = new Set<string>([
  ...TEXTS,
  ...LISTS,
  'id',
  'names',
  'servings',
  'servingsText',
  'items',
  'steps',
  'variants',
]);

/** Every dish of every data file, in file-name order, each checked whole but for its names. */
export function readDishes(catalogue: Catalogue, dir: string = DISHES_DIR): CookbookEntry[] {
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .sort();
  if (!files.length) throw new CookbookError(`The cookbook has no dish files in ${dir}.`);
  const entries = files.flatMap((file) => readDishFile(catalogue, join(dir, file)));
  const seen = new Set<string>();
  for (const entry of entries) {
    if (seen.has(entry.id))
      throw new CookbookError(`Cookbook dish id “${entry.id}” is used twice.`);
    seen.add(entry.id);
  }
  return entries;
}

/** The dishes of one data file, each checked whole but for its names. */
export function readDishFile(catalogue: Catalogue, path: string): CookbookEntry[] {
  const file = basename(path);
  return parseFile(path, file).map((value, i) =>
    checkEntry(value, `Cookbook file ${file}, dish ${i + 1}`, catalogue),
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

function checkEntry(value: unknown, where: string, catalogue: Catalogue): CookbookEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CookbookError(`${where} isn’t an object.`);
  }
  const record = value as Record<string, unknown>;
  const title = typeof record.title === 'string' ? record.title : '';
  const fail = (problem: string): never => {
    throw new CookbookError(`${where}${title ? ` (“${title}”)` : ''}: ${problem}`);
  };
  for (const key of Object.keys(record)) if (!KEYS.has(key)) fail(`unknown field “${key}”.`);
  if (typeof record.id !== 'string' || !ID.test(record.id)) {
    fail('“id” must be lower-case words joined by hyphens.');
  }
  for (const key of TEXTS) if (!isText(record[key])) fail(`“${key}” must be a non-empty text.`);
  for (const key of LISTS) {
    if (!isTextList(record[key])) fail(`“${key}” must be a non-empty list of non-empty texts.`);
  }
  const servings = record.servings;
  if (
    !Number.isInteger(servings) ||
    (servings as number) < 1 ||
    (servings as number) > SERVINGS_MAX
  ) {
    fail(`“servings” must be a whole number from 1 to ${SERVINGS_MAX}.`);
  }
  if (record.servingsText !== undefined && !isText(record.servingsText)) {
    fail('“servingsText” must be a non-empty text.');
  }
  checkNames(record.names, fail);
  const items = readItems(record.items, catalogue, fail);
  const spec = {
    servings: servings as number,
    items,
    steps: readSteps(record.steps, items.length, catalogue, fail),
  };
  const built = buildRecipe(spec, catalogue, 'en');
  const entry: Omit<CookbookEntry, 'variants'> = {
    id: record.id as string,
    title,
    cuisine: record.cuisine as string,
    summary: record.summary as string,
    time: record.time as string,
    servings: (record.servingsText as string | undefined) ?? String(servings),
    names: record.names as CookbookEntry['names'],
    uses: record.uses as string[],
    tips: record.tips as string[],
    ingredients: built.ingredients,
    steps: built.steps,
    spec,
    structure: built.structure,
  };
  if (entry.ingredients.some((line) => line.length > TEXT_MAX))
    fail('an ingredient line is too long.');
  if (entry.steps.some((line) => line.length > TEXT_MAX)) fail('a step is too long.');
  const audit = auditRecipe(entry);
  if (!audit.clean) {
    fail(`not plant-based as written (${audit.hits.map((hit) => hit.term).join(', ')}).`);
  }
  return { ...entry, variants: readVariants(record.variants, entry, catalogue, fail) };
}

function checkNames(names: unknown, fail: (problem: string) => never): void {
  if (typeof names !== 'object' || names === null || Array.isArray(names)) {
    fail('“names” must map language codes to lists of names.');
  }
  for (const [code, list] of Object.entries(names as Record<string, unknown>)) {
    if (!Object.hasOwn(LANGUAGE_NAMES, code)) fail(`“names” has “${code}”, not an app language.`);
    if (!isTextList(list)) fail(`“names.${code}” must be a non-empty list of non-empty texts.`);
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= TEXT_MAX;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.length > 0 && value.every(isText);
}
