/*
 * Loads the catalogue from JSON files in one directory and refuses to return it unless the records
 * pass their checks. Units are read first because a food's `pieceUnit` is looked up among them,
 * and names last because their ids are checked against both maps. Parsed objects are returned as
 * they stand, cast to their types once checked, with no defaults filled in. The first problem ends
 * the load with a `CatalogueError`, so a caller gets a whole catalogue or none.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { findAnimalTerms, isRecord } from '../../../../src/guard';
import { LANGUAGE_NAMES } from '../../languages';
import {
  AISLES,
  ALLERGENS,
  type Catalogue,
  DIET_FLAGS,
  type Food,
  type LanguageNames,
  type Nutrition,
  type Unit,
  UNIT_FAMILIES,
} from './types';

/** The catalogue's data: foods, units, and one file of names per app language. */
export const CATALOGUE_DIR = join(__dirname, '..', '..', '..', 'data', 'catalogue');

/** Catalogue data the server can't start with; the message names the file, the entry and the field. */
export class CatalogueError extends Error {
  override name = 'CatalogueError';
}

/**
 * Digits may stand in a word, but a leading, trailing or doubled hyphen fails: `coconut-milk`
 * passes, `coconut--milk` doesn't.
 */
const ID = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const TABLE_CODE = /^[A-Z]\d{3}$/;
const NAME_MAX = 100;
const PLURAL_CATEGORIES = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);
/**
 * A field added to `Food` must be added here too, or `recordOf` refuses each entry that uses it.
 * The list also catches a misspelt optional field, which would otherwise just look absent.
 */
const FOOD_KEYS = new Set([
  'id',
  'aisle',
  'allergens',
  'flags',
  'gPerMl',
  'gPerPiece',
  'pieceUnit',
  'nutrition',
  'complete',
]);
const FIGURES = ['proteinG', 'fatG', 'carbsG', 'energyKcal'] as const;

/** Reads and checks the whole catalogue; the first fault throws a `CatalogueError`. */
export function loadCatalogue(dir: string = CATALOGUE_DIR): Catalogue {
  const units = byId(readList(dir, 'units.json').map(checkUnit), 'units.json', 'unit');
  const foods = byId(
    readList(dir, 'foods.json').map((entry) => checkFood(entry, units)),
    'foods.json',
    'food',
  );
  const names: Record<string, LanguageNames> = {};
  for (const code of Object.keys(LANGUAGE_NAMES)) {
    names[code] = checkNames(readJson(dir, `names/${code}.json`), `names/${code}.json`, {
      foods,
      units,
    });
  }
  // A recipe is written whole in its language, so every language names everything.
  for (const [code, { foods: foodNames, units: unitNames }] of Object.entries(names)) {
    for (const [kind, ids, named] of [
      ['food', foods, foodNames],
      ['unit', units, unitNames],
    ] as const) {
      // `checkNames` has shown that each name belongs to a known id; this is the other direction,
      // each id having a name. `Object.hasOwn` keeps an id such as `constructor` from matching an
      // inherited property. `ID` rules out an empty id, so testing `unnamed` for truth is enough.
      const unnamed = [...ids.keys()].find((id) => !Object.hasOwn(named, id));
      if (unnamed) {
        throw new CatalogueError(
          `Catalogue file names/${code}.json: ${kind} “${unnamed}” has no name.`,
        );
      }
    }
  }
  return { foods, units, names };
}

/**
 * An unreadable file and malformed JSON both end in the same error, which keeps the cause's own
 * words.
 */
function readJson(dir: string, file: string): unknown {
  try {
    return JSON.parse(readFileSync(join(dir, file), 'utf8'));
  } catch (error) {
    throw new CatalogueError(`Catalogue file ${file} can’t be read: ${(error as Error).message}`);
  }
}

/**
 * Pairs each entry with its place, counted from 1, so an entry whose id is unusable can still be
 * found in the file.
 */
function readList(dir: string, file: string): { value: unknown; where: string }[] {
  const parsed = readJson(dir, file);
  if (!Array.isArray(parsed)) throw new CatalogueError(`Catalogue file ${file} must hold a list.`);
  return parsed.map((value, i) => ({ value, where: `Catalogue file ${file}, entry ${i + 1}` }));
}

function byId<T extends { id: string }>(
  entries: T[],
  file: string,
  kind: string,
): ReadonlyMap<string, T> {
  const map = new Map<string, T>();
  for (const entry of entries) {
    // Without this, `Map.set` would let the later of two entries silently replace the earlier.
    if (map.has(entry.id)) {
      throw new CatalogueError(`Catalogue file ${file}: ${kind} “${entry.id}” is listed twice.`);
    }
    map.set(entry.id, entry);
  }
  return map;
}

/** The checks of one record: its id well formed and no field the format doesn't know. */
function recordOf(
  { value, where }: { value: unknown; where: string },
  keys: ReadonlySet<string>,
): { record: Record<string, unknown>; fail: (problem: string) => never } {
  if (!isRecord(value)) throw new CatalogueError(`${where} isn’t an object.`);
  const id = value.id;
  if (typeof id !== 'string' || !ID.test(id)) {
    throw new CatalogueError(`${where}: “id” must be lower-case words joined by hyphens.`);
  }
  // Usable only once the id is known to be good, since each message quotes it.
  const fail = (problem: string): never => {
    throw new CatalogueError(`${where} (“${id}”): ${problem}`);
  };
  for (const key of Object.keys(value)) if (!keys.has(key)) fail(`unknown field “${key}”.`);
  return { record: value, fail };
}

function checkUnit(entry: { value: unknown; where: string }): Unit {
  const { record, fail } = recordOf(entry, new Set(['id', 'family', 'factor']));
  if (!oneOf(UNIT_FAMILIES, record.family))
    fail(`“family” must be one of ${UNIT_FAMILIES.join(', ')}.`);
  // Mass and volume need a factor above zero, because `convertAmount` divides by it. Count and
  // length units must leave it out altogether: even `null` is refused, as only `undefined` passes.
  const measured = record.family === 'mass' || record.family === 'volume';
  if (measured ? !isPositive(record.factor) : record.factor !== undefined) {
    fail(
      measured ? '“factor” must be a positive number.' : '“factor” is only for mass and volume.',
    );
  }
  return record as unknown as Unit;
}

function checkFood(
  entry: { value: unknown; where: string },
  units: ReadonlyMap<string, Unit>,
): Food {
  const { record, fail } = recordOf(entry, FOOD_KEYS);
  if (!oneOf(AISLES, record.aisle)) fail(`“aisle” must be one of ${AISLES.join(', ')}.`);
  for (const [field, known] of [
    ['allergens', ALLERGENS],
    ['flags', DIET_FLAGS],
  ] as const) {
    // Both lists are required, though either may be empty: a missing field is `undefined`, which
    // isn't an array.
    const list = record[field];
    if (!Array.isArray(list) || !list.every((item) => oneOf(known, item))) {
      fail(`“${field}” must list only ${known.join(', ')}.`);
    }
    // The casts are needed because TypeScript doesn't treat a call to the destructured `fail` as
    // the end of the path, so `list` is still `unknown` here.
    if (new Set(list as unknown[]).size !== (list as unknown[]).length)
      fail(`“${field}” repeats an entry.`);
  }
  for (const field of ['gPerMl', 'gPerPiece'] as const) {
    if (record[field] !== undefined && !isPositive(record[field])) {
      fail(`“${field}” must be a positive number.`);
    }
  }
  if (record.pieceUnit !== undefined) {
    if (record.gPerPiece === undefined) fail('“pieceUnit” needs “gPerPiece”.');
    // An id that isn't in `units` gives `undefined`, which fails the next test just as a mass or
    // volume unit does.
    const family = units.get(String(record.pieceUnit))?.family;
    if (family !== 'count' && family !== 'length') {
      fail('“pieceUnit” must be a count or length unit of units.json.');
    }
  }
  if (typeof record.complete !== 'boolean') fail('“complete” must be true or false.');
  // Only an explicit `null` means there are no figures; a missing field goes on to
  // `nutritionProblem` and is refused. Figures may be present while `complete` is false.
  if (record.nutrition === null) {
    if (record.complete) fail('“complete” can’t be true without “nutrition”.');
  } else {
    const problem = nutritionProblem(record.nutrition);
    if (problem) fail(`“nutrition” ${problem}`);
  }
  return record as unknown as Food;
}

/**
 * Returns the end of a sentence that `checkFood` starts with the field's name, or null when the
 * figures pass.
 */
function nutritionProblem(value: unknown): string | null {
  if (!isRecord(value)) return 'must be an object or null.';
  const keys = new Set(['table', 'code', ...FIGURES]);
  const unknown = Object.keys(value).find((key) => !keys.has(key));
  if (unknown) return `has an unknown field “${unknown}”.`;
  if (value.table !== 'IFCT2017') return 'must name its table (“IFCT2017”).';
  if (typeof value.code !== 'string' || !TABLE_CODE.test(value.code)) {
    return '“code” must be the table’s food code (a letter and three digits).';
  }
  const n = value as unknown as Nutrition;
  // Must come before the sums: a missing figure would make the total NaN, and NaN > 100 is false,
  // so it would pass.
  const missing = FIGURES.find((field) => !isFigure(n[field]));
  if (missing) return `“${missing}” must be a number of at least 0.`;
  // 20 + 5 + 60 = 85 passes, 50 + 30 + 25 = 105 is refused, and exactly 100 is allowed.
  if (n.proteinG + n.fatG + n.carbsG > 100) return 'holds more than 100 g in 100 g.';
  if (n.energyKcal > 900) return '“energyKcal” is above pure fat’s 900 kcal.';
  return null;
}

function checkNames(
  value: unknown,
  file: string,
  known: { foods: ReadonlyMap<string, Food>; units: ReadonlyMap<string, Unit> },
): LanguageNames {
  if (!isRecord(value) || !isRecord(value.foods) || !isRecord(value.units)) {
    throw new CatalogueError(`Catalogue file ${file} must hold “foods” and “units” objects.`);
  }
  for (const key of Object.keys(value)) {
    if (key !== 'foods' && key !== 'units') {
      throw new CatalogueError(`Catalogue file ${file}: unknown field “${key}”.`);
    }
  }
  for (const kind of ['foods', 'units'] as const) {
    for (const [id, name] of Object.entries(value[kind] as Record<string, unknown>)) {
      const where = `Catalogue file ${file}, ${kind === 'foods' ? 'food' : 'unit'} “${id}”`;
      if (!known[kind].has(id)) throw new CatalogueError(`${where}: not in the catalogue.`);
      const problem = nameProblem(name);
      if (problem) throw new CatalogueError(`${where}: ${problem}`);
    }
  }
  return value as unknown as LanguageNames;
}

/** Why a name can't be shown, or null: its form, then the plant-based guard's scan. */
function nameProblem(name: unknown): string | null {
  // A plain text is treated as a single form, so both shapes of name go through the same loop.
  const forms: unknown[] = isRecord(name) ? Object.values(name) : [name];
  if (isRecord(name)) {
    const keys = Object.keys(name);
    // `{ one, other }` passes; `{ one }` alone doesn't, because `other` is the category every
    // language has.
    if (!keys.includes('other') || keys.some((key) => !PLURAL_CATEGORIES.has(key))) {
      return 'plural forms must be keyed by plural category, “other” among them.';
    }
  }
  for (const form of forms) {
    // Trimming only tests for blankness; outer spaces stay in the name. `length` counts UTF-16
    // units, so vowel signs in Indian scripts count towards the limit.
    if (typeof form !== 'string' || form.trim() === '' || form.length > NAME_MAX) {
      return `a name must be a text of 1 to ${NAME_MAX} characters.`;
    }
    const hits = findAnimalTerms(form);
    if (hits.length) {
      return `“${form}” is not plant-based as written (${hits.map((hit) => hit.term).join(', ')}).`;
    }
  }
  return null;
}

/**
 * The list is widened because `includes` on a `T[]` wouldn't accept an `unknown` value.
 */
function oneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return (list as readonly unknown[]).includes(value);
}

/**
 * The finite test matters even for parsed JSON: `1e999` is valid there and becomes Infinity.
 */
function isPositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * Unlike `isPositive`, zero passes, since a food may hold no fat at all.
 */
function isFigure(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}
