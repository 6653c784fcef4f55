import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { auditRecipe, isRecord } from '../../../../src/guard';
import type { RecipeStructure } from '../../../../src/recipeData/structure';
import { LANGUAGE_NAMES } from '../../languages';
import type { Catalogue } from '../catalogue';
import { buildRecipe, type ItemSpec, type RecipeSpec, type StepSpec } from '../structure/build';
import { parseMarks, type StepMark } from '../structure/marks';
import type { CookbookEntry } from './entry';
import { CookbookError } from './load';
import type { DishVariant } from './variants';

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
  /**
   * The dish's variants (without what some cooks avoid) as written in the language, one for each
   * English variant in its order; none where the language hasn't written them, and then a cook
   * who avoids something gets the dish as it is, with the app's warning.
   */
  variants: readonly LocalVariant[];
}

/** A variant of a dish in another language. */
export type LocalVariant = Pick<
  LocalDish,
  'summary' | 'ingredients' | 'steps' | 'tips' | 'structure'
>;

/** What a language's cooks call what the dishes' data says in English. */
interface Phrases {
  cuisines: Record<string, string>;
  notes: Record<string, string>;
  /** Names of what the catalogue doesn't hold (another dish of the cookbook). */
  names: Record<string, string>;
}

/** The dishes of one language, by dish id. */
export type LocalDishes = ReadonlyMap<string, LocalDish>;

/**
 * The other languages of the cookbook. Their files are read at start, and every dish's title and
 * names with them, so that a dish is found by its name in any language; a language is checked
 * whole against the English and written out the first time it is asked for (or by `warmUp`), so
 * the start stays fast however many languages there are.
 */
export interface CookbookLanguages {
  /** Per dish id and language code, the dish's title and other names in that language. */
  names: ReadonlyMap<string, Readonly<Record<string, string[]>>>;
  /**
   * The dishes in a language that has every dish, checked; null for a language not written
   * whole, and for one whose check failed once `onFault` was told.
   */
  dishesIn(code: string): LocalDishes | null;
  /** Checks the dishes written so far in a language, whole or not; throws its first fault. */
  check(code: string): LocalDishes;
  /** Checks the languages not yet checked, one per turn of the event loop; returns a stop. */
  warmUp(): () => void;
}

/** What is done with a language that fails its check; without it, the check throws. */
export type LanguageFault = (code: string, error: CookbookError) => void;

interface LanguageFiles {
  code: string;
  phraseFiles: string[];
  /** Each dish file's dishes as written, with where they are for messages. */
  dishes: { where: string; id: string; value: unknown }[];
}

const TEXT_MAX = 600;
/** Dishes checked in one turn of the event loop after the start: some 10 ms. */
const WARM_UP_DISHES = 10;
const KEYS = new Set([
  'title',
  'summary',
  'servings',
  'time',
  'steps',
  'tips',
  'names',
  'variants',
]);
const VARIANT_KEYS = new Set(['summary', 'steps', 'tips']);

/** A letter of the script each Indian language is written in. */
const SCRIPT_LETTERS: Readonly<Record<string, RegExp>> = {
  hi: /(?=\p{L})[\u0900-\u097f]/gu,
  mr: /(?=\p{L})[\u0900-\u097f]/gu,
  pa: /(?=\p{L})[\u0a00-\u0a7f]/gu,
  gu: /(?=\p{L})[\u0a80-\u0aff]/gu,
  ta: /(?=\p{L})[\u0b80-\u0bff]/gu,
  te: /(?=\p{L})[\u0c00-\u0c7f]/gu,
  kn: /(?=\p{L})[\u0c80-\u0cff]/gu,
  ml: /(?=\p{L})[\u0d00-\u0d7f]/gu,
};
const LETTER = /\p{L}/gu;
/** Of a text's letters, at least this share in the language's script. */
const SCRIPT_SHARE = 0.8;
/** English words that French, Spanish and Italian recipes never write. */
// prettier-ignore
const ENGLISH_WORDS = new Set([
  'the', 'and', 'with', 'until', 'into', 'then', 'stir', 'cook', 'heat', 'over', 'of', 'when',
  'your', 'add', 'serve', 'boil', 'fry', 'chopped',
]);

/**
 * Reads every language's files, and the dishes' names in them; each language is checked against
 * the English when first asked for: every field, the same steps with the same amount marks (their
 * timers and uses are the English ones), the language's own script or words, plant-based by the
 * guard.
 */
export function readLanguages(
  entries: readonly CookbookEntry[],
  catalogue: Catalogue,
  options: { dir?: string; onFault?: LanguageFault } = {},
): CookbookLanguages {
  const dir = options.dir ?? LANGUAGES_DIR;
  const byId = new Map(entries.map((entry) => [entry.id, entry]));
  const languages = existsSync(dir)
    ? readdirSync(dir)
        .sort()
        .map((code) => readFiles(dir, code, byId))
    : [];
  const names = new Map<string, Record<string, string[]>>();
  for (const { code, dishes } of languages) {
    for (const { where, id, value } of dishes) {
      const known = names.get(id) ?? {};
      known[code] = namesOf(value, `${where}, “${id}”`);
      names.set(id, known);
    }
  }
  const whole = languages.filter((language) => language.dishes.length === entries.length);
  const checks = new Map<string, LanguageCheck>();
  const served = new Map<string, LocalDishes | null>();
  /** Checks `count` more dishes of a whole language; its dishes once all are, null on a fault. */
  const advance = (code: string, count: number): LocalDishes | null | undefined => {
    if (served.has(code)) return served.get(code);
    const files = whole.find((language) => language.code === code);
    if (!files) {
      served.set(code, null);
      return null;
    }
    let check = checks.get(code);
    if (!check) {
      check = languageCheck(dir, files, byId, catalogue);
      checks.set(code, check);
    }
    try {
      if (!check.step(count)) return undefined;
      served.set(code, check.dishes);
    } catch (error) {
      if (!(error instanceof CookbookError) || !options.onFault) throw error;
      options.onFault(code, error);
      served.set(code, null);
    }
    checks.delete(code);
    return served.get(code);
  };
  const warmUp = () => {
    let timer: NodeJS.Timeout | undefined;
    const next = (index: number) => {
      if (index >= whole.length) return;
      timer = setTimeout(() => {
        // A few dishes a turn, so requests never wait long behind the check.
        const done = advance(whole[index].code, WARM_UP_DISHES) !== undefined;
        next(done ? index + 1 : index);
      }, 0);
      timer.unref();
    };
    next(0);
    return () => clearTimeout(timer);
  };
  const dishesIn = (code: string) => advance(code, Infinity) ?? null;
  const check = (code: string): LocalDishes => {
    const files = languages.find((language) => language.code === code);
    if (!files) return new Map();
    const all = languageCheck(dir, files, byId, catalogue);
    all.step(Infinity);
    return all.dishes;
  };
  return { names, dishesIn, check, warmUp };
}

function readFiles(
  dir: string,
  code: string,
  byId: ReadonlyMap<string, CookbookEntry>,
): LanguageFiles {
  if (code === 'en' || !Object.hasOwn(LANGUAGE_NAMES, code)) {
    throw new CookbookError(`Cookbook languages: “${code}” isn’t another app language.`);
  }
  const files = readdirSync(join(dir, code)).sort();
  const dishes: LanguageFiles['dishes'] = [];
  const seen = new Set<string>();
  for (const file of files.filter((name) => !isPhraseFile(name))) {
    const where = `Cookbook language file ${code}/${file}`;
    for (const [id, value] of Object.entries(readObject(join(dir, code, file), where))) {
      if (!byId.has(id)) throw new CookbookError(`${where}: there is no dish “${id}”.`);
      if (seen.has(id)) throw new CookbookError(`${where}: dish “${id}” is written twice.`);
      seen.add(id);
      dishes.push({ where, id, value });
    }
  }
  return { code, phraseFiles: files.filter(isPhraseFile), dishes };
}

/** The title and other names a dish is found by in a language. */
function namesOf(value: unknown, where: string): string[] {
  const fail = (problem: string): never => {
    throw new CookbookError(`${where}: ${problem}`);
  };
  if (!isRecord(value)) return fail('isn’t an object.');
  if (!isText(value.title)) return fail('“title” must be a text.');
  const others = value.names ?? [];
  if (!Array.isArray(others) || !others.every(isText)) fail('“names” must be a list of texts.');
  return [value.title, ...(others as string[])];
}

/** A language's dishes checked against the English a few at a time, its phrases read first. */
interface LanguageCheck {
  /** Checks up to `count` more dishes; true once every dish is checked. Throws a fault. */
  step(count: number): boolean;
  dishes: LocalDishes;
}

function languageCheck(
  dir: string,
  { code, phraseFiles, dishes }: LanguageFiles,
  byId: ReadonlyMap<string, CookbookEntry>,
  catalogue: Catalogue,
): LanguageCheck {
  let phrases: Phrases | undefined;
  const checked = new Map<string, LocalDish>();
  let next = 0;
  return {
    dishes: checked,
    step(count) {
      phrases ??= readPhrases(dir, code, phraseFiles);
      const end = Math.min(dishes.length, next + count);
      for (; next < end; next += 1) {
        const { where, id, value } = dishes[next];
        const entry = byId.get(id) as CookbookEntry;
        checked.set(id, localDish(value, entry, code, phrases, catalogue, `${where}, “${id}”`));
      }
      return next >= dishes.length;
    },
  };
}

type Fail = (problem: string) => never;

function localDish(
  value: unknown,
  entry: CookbookEntry,
  code: string,
  phrases: Phrases,
  catalogue: Catalogue,
  where: string,
): LocalDish {
  const fail: Fail = (problem) => {
    throw new CookbookError(`${where}: ${problem}`);
  };
  if (!isRecord(value)) return fail('isn’t an object.');
  for (const key of Object.keys(value)) if (!KEYS.has(key)) fail(`unknown field “${key}”.`);
  const text = (key: string) =>
    isText(value[key]) ? value[key] : fail(`“${key}” must be a text.`);
  const steps = textList(value.steps, '“steps”', fail);
  if (steps.length !== entry.spec.steps.length) {
    fail(`has ${steps.length} steps; the English has ${entry.spec.steps.length}.`);
  }
  const localSteps = steps.map((step, i) => localStep(step, entry.spec.steps[i], catalogue, fail));
  const items = localItems(entry.spec.items, phrases, fail);
  const built = buildRecipe({ ...entry.spec, items, steps: localSteps }, catalogue, code);
  const title = text('title');
  const dish: LocalDish = {
    title,
    summary: text('summary'),
    servings: entry.servings === String(entry.spec.servings) ? entry.servings : text('servings'),
    time: text('time'),
    cuisine:
      phrases.cuisines[entry.cuisine] ??
      fail(`the phrase table has no cuisine for “${entry.cuisine}”.`),
    ingredients: built.ingredients,
    steps: built.steps,
    tips: textList(value.tips, '“tips”', fail),
    structure: built.structure,
    variants: [],
  };
  checkWritten({ ...dish, texts: [dish.title, dish.time] }, code, fail);
  const variants = value.variants;
  if (variants === undefined) return dish;
  if (!Array.isArray(variants) || variants.length !== entry.variants.length) {
    fail(`“variants” must write each of the dish’s ${entry.variants.length} variants, in order.`);
  }
  const context = { code, phrases, catalogue, dish, steps: localSteps, title };
  return {
    ...dish,
    variants: entry.variants.map((variant, i) =>
      localVariant((variants as unknown[])[i], variant, context, (problem) =>
        fail(`variant ${i + 1}: ${problem}`),
      ),
    ),
  };
}

/** The dish's lines in the language: the catalogue's names, the phrase table's notes and names. */
function localItems(items: readonly ItemSpec[], phrases: Phrases, fail: Fail): ItemSpec[] {
  const phrase = (table: Record<string, string>, english: string, what: string) =>
    table[english] ?? fail(`the phrase table has no ${what} for “${english}”.`);
  return items.map((item) => ({
    ...item,
    note: item.note === null ? null : phrase(phrases.notes, item.note, 'note'),
    name: item.name === null ? null : phrase(phrases.names, item.name, 'name'),
  }));
}

/**
 * A variant in the language: what the English variant writes anew (its summary, tips and the
 * steps it replaces) written anew, the rest the dish's own; lines from the variant's data.
 */
function localVariant(
  value: unknown,
  variant: DishVariant,
  context: {
    code: string;
    phrases: Phrases;
    catalogue: Catalogue;
    dish: LocalDish;
    steps: readonly StepSpec[];
    title: string;
  },
  fail: Fail,
): LocalVariant {
  const { code, phrases, catalogue, dish } = context;
  if (!isRecord(value)) return fail('isn’t an object.');
  for (const key of Object.keys(value)) if (!VARIANT_KEYS.has(key)) fail(`unknown field “${key}”.`);
  const { rewrites } = variant;
  const rewritten = (key: 'summary' | 'tips') => {
    if (rewrites[key] !== (value[key] !== undefined)) {
      fail(`“${key}” must be written exactly when the English variant writes it anew.`);
    }
  };
  rewritten('summary');
  rewritten('tips');
  const stepTexts = isRecord(value.steps ?? {})
    ? ((value.steps ?? {}) as Record<string, unknown>)
    : fail('“steps” must map step indexes to texts.');
  const keys = Object.keys(stepTexts);
  if (keys.join() !== rewrites.steps.join()) {
    fail(
      `“steps” must write anew exactly the steps the English variant does (${rewrites.steps.join(', ') || 'none'}).`,
    );
  }
  const steps = variant.spec.steps.map((english, i) => {
    const own = stepTexts[String(i)];
    if (own === undefined) return { ...english, text: context.steps[i].text };
    if (!isText(own)) return fail(`step ${i + 1} must be a text.`);
    return localStep(own, english, catalogue, fail);
  });
  const spec: RecipeSpec = {
    ...variant.spec,
    items: localItems(variant.spec.items, phrases, fail),
    steps,
  };
  const built = buildRecipe(spec, catalogue, code);
  const written: LocalVariant = {
    summary: rewrites.summary
      ? isText(value.summary)
        ? value.summary
        : fail('“summary” must be a text.')
      : dish.summary,
    tips: rewrites.tips ? textList(value.tips, '“tips”', fail) : dish.tips,
    ...built,
  };
  checkWritten({ ...written, title: context.title, texts: [] }, code, fail);
  return written;
}

/** Written in the language, and plant-based by the guard; `texts` are more to check. */
function checkWritten(
  recipe: LocalVariant & { title: string; texts: string[] },
  code: string,
  fail: Fail,
): void {
  checkLanguage([...recipe.texts, recipe.summary, ...recipe.steps, ...recipe.tips], code, fail);
  const audit = auditRecipe(recipe);
  if (!audit.clean)
    fail(`not plant-based as written (${audit.hits.map((hit) => hit.term).join(', ')}).`);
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
function checkLanguage(texts: readonly string[], code: string, fail: Fail): void {
  const script = SCRIPT_LETTERS[code];
  for (const text of texts) {
    if (script) {
      const letters = text.match(LETTER)?.length ?? 0;
      const own = text.match(script)?.length ?? 0;
      if (letters && own / letters < SCRIPT_SHARE) {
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

function textList(value: unknown, what: string, fail: Fail): string[] {
  return Array.isArray(value) && value.length && value.every(isText)
    ? value
    : fail(`${what} must be a non-empty list of texts.`);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= TEXT_MAX;
}
