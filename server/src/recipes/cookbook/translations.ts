import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { auditRecipe, isRecord } from '../../../../src/guard';
import type { RecipeStructure } from '../../../../src/recipeData/structure';
import { LANGUAGE_NAMES } from '../../languages';
import type { Catalogue } from '../catalogue';
import { buildRecipe, type StepSpec } from '../structure/build';
import { parseMarks, type StepMark } from '../structure/marks';
import type { CookbookEntry } from './entry';
import { CookbookError } from './load';

/** The dishes written in the other languages: `<code>/<dish file>.json` and `<code>/phrases.json`. */
export const LANGUAGES_DIR = join(__dirname, 'languages');

/** A dish as written in one language, ready to serve. */
export interface LocalDish {
  title: string;
  summary: string;
  servings: string;
  time: string;
  cuisine: string;
  ingredients: string[];
  steps: string[];
  tips: string[];
  structure: RecipeStructure;
  /** Other names the dish goes by in the language, besides its title. */
  names: string[];
}

/** What a language's cooks call what the dishes' data says in English. */
interface Phrases {
  cuisines: Record<string, string>;
  notes: Record<string, string>;
  /** Names of what the catalogue doesn't hold (another dish of the cookbook). */
  names: Record<string, string>;
}

/**
 * Per language code, the dishes written in it, by dish id — only for a language that has every
 * dish (a language still being written is served in English with a note). Every dish written
 * is checked, complete language or not.
 */
export type Translations = ReadonlyMap<string, ReadonlyMap<string, LocalDish>>;

export interface WrittenLanguages {
  served: Translations;
  /** Per dish id and language code, the dish's title and other names in that language. */
  names: ReadonlyMap<string, Readonly<Record<string, string[]>>>;
}

const TEXT_MAX = 600;
const KEYS = new Set(['title', 'summary', 'servings', 'time', 'steps', 'tips', 'names']);

/** The script each Indian language is written in, as a character range. */
const SCRIPTS: Readonly<Record<string, RegExp>> = {
  hi: /[\u0900-\u097f]/u,
  mr: /[\u0900-\u097f]/u,
  pa: /[\u0a00-\u0a7f]/u,
  gu: /[\u0a80-\u0aff]/u,
  ta: /[\u0b80-\u0bff]/u,
  te: /[\u0c00-\u0c7f]/u,
  kn: /[\u0c80-\u0cff]/u,
  ml: /[\u0d00-\u0d7f]/u,
};
/** Of a text's letters, at least this share in the language's script. */
const SCRIPT_SHARE = 0.8;
/** English words that French, Spanish and Italian recipes never write. */
// prettier-ignore
const ENGLISH_WORDS = new Set([
  'the', 'and', 'with', 'until', 'into', 'then', 'stir', 'cook', 'heat', 'over', 'of', 'when',
  'your', 'add', 'serve', 'boil', 'fry', 'chopped',
]);

/**
 * Reads every language's dishes and checks them against the English: every field, the same
 * steps with the same amount marks (their timers and uses are the English ones), the language's
 * own script or words, plant-based by the guard. A language's titles and names join the dish's
 * names, so a dish is found by its title in every language.
 */
export function readTranslations(
  entries: CookbookEntry[],
  catalogue: Catalogue,
  dir: string = LANGUAGES_DIR,
): WrittenLanguages {
  const served = new Map<string, ReadonlyMap<string, LocalDish>>();
  const names = new Map<string, Record<string, string[]>>();
  if (!existsSync(dir)) return { served, names };
  const byId = new Map(entries.map((entry) => [entry.id, entry]));
  for (const code of readdirSync(dir).sort()) {
    if (code === 'en' || !Object.hasOwn(LANGUAGE_NAMES, code)) {
      throw new CookbookError(`Cookbook languages: “${code}” isn’t another app language.`);
    }
    const files = readdirSync(join(dir, code)).sort();
    const phrases = readPhrases(dir, code, files.filter(isPhraseFile));
    const dishes = new Map<string, LocalDish>();
    for (const file of files.filter((name) => !isPhraseFile(name))) {
      const where = `Cookbook language file ${code}/${file}`;
      for (const [id, value] of Object.entries(readObject(join(dir, code, file), where))) {
        const entry = byId.get(id);
        if (!entry) throw new CookbookError(`${where}: there is no dish “${id}”.`);
        if (dishes.has(id)) throw new CookbookError(`${where}: dish “${id}” is written twice.`);
        const dish = localDish(value, entry, code, phrases, catalogue, `${where}, “${id}”`);
        dishes.set(id, dish);
        const known = names.get(id) ?? {};
        known[code] = [dish.title, ...dish.names];
        names.set(id, known);
      }
    }
    if (dishes.size === entries.length) served.set(code, dishes);
  }
  return { served, names };
}

function localDish(
  value: unknown,
  entry: CookbookEntry,
  code: string,
  phrases: Phrases,
  catalogue: Catalogue,
  where: string,
): LocalDish {
  const fail = (problem: string): never => {
    throw new CookbookError(`${where}: ${problem}`);
  };
  if (!isRecord(value)) return fail('isn’t an object.');
  for (const key of Object.keys(value)) if (!KEYS.has(key)) fail(`unknown field “${key}”.`);
  const text = (key: string) =>
    isText(value[key]) ? value[key] : fail(`“${key}” must be a text.`);
  const list = (key: string) =>
    Array.isArray(value[key]) && value[key].length && value[key].every(isText)
      ? value[key]
      : fail(`“${key}” must be a non-empty list of texts.`);
  const steps = list('steps');
  if (steps.length !== entry.spec.steps.length) {
    fail(`has ${steps.length} steps; the English has ${entry.spec.steps.length}.`);
  }
  const localSteps = steps.map((step, i) => localStep(step, entry.spec.steps[i], catalogue, fail));
  const phrase = (table: Record<string, string>, english: string, what: string) =>
    table[english] ?? fail(`the phrase table has no ${what} for “${english}”.`);
  const items = entry.spec.items.map((item) => ({
    ...item,
    note: item.note === null ? null : phrase(phrases.notes, item.note, 'note'),
    name: item.name === null ? null : phrase(phrases.names, item.name, 'name'),
  }));
  const built = buildRecipe({ ...entry.spec, items, steps: localSteps }, catalogue, code);
  const dish: LocalDish = {
    title: text('title'),
    summary: text('summary'),
    servings: entry.servings === String(entry.spec.servings) ? entry.servings : text('servings'),
    time: text('time'),
    cuisine: phrase(phrases.cuisines, entry.cuisine, 'cuisine'),
    ingredients: built.ingredients,
    steps: built.steps,
    tips: list('tips'),
    structure: built.structure,
    names: value.names === undefined ? [] : list('names'),
  };
  checkLanguage(dish, code, fail);
  const audit = auditRecipe(dish);
  if (!audit.clean)
    fail(`not plant-based as written (${audit.hits.map((hit) => hit.term).join(', ')}).`);
  return dish;
}

/** The step in another language: its own words, the English step's marks, timer and uses. */
function localStep(
  text: string,
  english: StepSpec,
  catalogue: Catalogue,
  fail: (problem: string) => never,
): StepSpec {
  const parts = parseMarks(
    text,
    { isUnit: (id) => catalogue.units.has(id), isFood: (id) => catalogue.foods.has(id) },
    fail,
  );
  const marks = (marked: StepSpec['text']) =>
    JSON.stringify(marked.filter((part): part is StepMark => typeof part !== 'string'));
  if (marks(parts) !== marks(english.text)) {
    fail(`the step “${text}” hasn’t the English step’s amount marks, in order.`);
  }
  return { ...english, text: parts };
}

/** No English left in a recipe of another language. */
function checkLanguage(dish: LocalDish, code: string, fail: (problem: string) => never): void {
  const texts = [dish.title, dish.summary, dish.time, ...dish.steps, ...dish.tips];
  const script = SCRIPTS[code];
  for (const text of texts) {
    const letters = [...text].filter((char) => /\p{L}/u.test(char));
    if (script) {
      const own = letters.filter((char) => script.test(char)).length;
      if (letters.length && own / letters.length < SCRIPT_SHARE) {
        fail(`“${text}” isn’t written in the language’s script.`);
      }
      continue;
    }
    const english = text
      .toLowerCase()
      .match(/\p{L}+/gu)
      ?.filter((word) => ENGLISH_WORDS.has(word));
    if ((english?.length ?? 0) >= 2) fail(`“${text}” reads as English (${english?.join(', ')}).`);
  }
}

/** A language's phrase tables: `phrases.json`, or several (`phrases-north.json` …) that agree. */
function isPhraseFile(name: string): boolean {
  return /^phrases(-[a-z0-9-]+)?\.json$/.test(name);
}

function readPhrases(dir: string, code: string, files: string[]): Phrases {
  const phrases: Phrases = { cuisines: {}, notes: {}, names: {} };
  for (const file of files) {
    const where = `Cookbook language file ${code}/${file}`;
    const value = readObject(join(dir, code, file), where);
    for (const key of ['cuisines', 'notes', 'names'] as const) {
      const part = value[key] ?? {};
      if (!isRecord(part) || !Object.values(part).every(isText)) {
        throw new CookbookError(`${where}: “${key}” must map English phrases to texts.`);
      }
      for (const [english, local] of Object.entries(part as Record<string, string>)) {
        const known = phrases[key][english];
        if (known !== undefined && known !== local) {
          throw new CookbookError(`${where}: “${english}” is “${known}” in another phrase table.`);
        }
        phrases[key][english] = local;
      }
    }
  }
  return phrases;
}

function readObject(path: string, where: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new CookbookError(`${where} can’t be read: ${(error as Error).message}`);
  }
  if (!isRecord(parsed)) throw new CookbookError(`${where} must hold an object.`);
  return parsed;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= TEXT_MAX;
}
