/**
 * Benchmark of the plant-based guard: median per-call time of the dish pre-check, of a 40-line
 * recipe audit and of the whole strictness suite, against a straightforward reference that
 * builds one pattern per term on every call. Run with `npm run bench:guard`.
 *
 * The reference lives here, outside the app, and is also what the guard's tests compare the
 * scan with: it follows the rules word for word, with no index, table or shortcut, and leaves
 * case folding to the engine's case-insensitive patterns. The one character on which the two
 * differ is U+0345, a combining mark that those patterns count as a letter and the guard, as a
 * mark, does not; the random texts leave it out.
 */
import {
  applyRemoteLists,
  auditRecipe,
  type AuditResult,
  BLOCKED_TERMS,
  BOUNDARY_WORDS,
  categoryOf,
  escape,
  EXCEPTION_PHRASES,
  findAnimalTerms,
  getRemoteExtras,
  LINKING_WORDS,
  normalize,
  PLANT_SOURCES,
  preCheck,
  type PreCheckVerdict,
  QUALIFIER_WORDS,
  resetRemoteLists,
  runVeganSelfTest,
  SCRIPT_ANIMAL_TERMS,
  SCRIPT_EXCEPTION_WORDS,
  SCRIPT_PLANT_QUALIFIERS,
  SUFFIX_QUALIFIERS,
  type TermCategory,
  type TermHit,
  VEGAN_MARKERS,
} from '../src/guard';
import { runSuite, SELF_TEST_CORPUS, type SuiteClip } from '../src/guard/selfTest';

// ---------------------------------------------------------------------------------------------
// The straightforward reference.

const WS =
  '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
const trimWs = (text: string): string => text.replace(new RegExp(`^[${WS}]+|[${WS}]+$`, 'g'), '');
const splitWords = (text: string): string[] =>
  trimWs(text)
    .split(new RegExp(`[${WS}]+`))
    .filter((word) => word !== '');

function referenceText(value: unknown): string {
  if (value === null || value === undefined) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The normalisation steps one by one: lower case, clause marks, spacers, white space, ends. */
export function referenceNormalize(value: unknown): string {
  return trimWs(
    referenceText(value)
      .toLowerCase()
      .replace(/[\n\r;,.:!?]+/g, ' | ')
      .replace(/[()[\]{}"']/g, ' ')
      .replace(/[-_/]/g, ' ')
      .replace(new RegExp(`[${WS}]+`, 'g'), ' '),
  );
}

const INDIC = /[\u0900-\u0d7f]/;

function referenceStrip(text: string, extras: readonly string[]): string {
  let result = text;
  for (const phrase of [...EXCEPTION_PHRASES, ...extras.filter((p) => !INDIC.test(p))]) {
    if (trimWs(phrase) === '') continue;
    const pattern = new RegExp(`(^|[^\\p{L}])${escape(phrase)}([^\\p{L}]|$)`, 'giu');
    result = result.replace(pattern, '$1 $2');
  }
  return result;
}

function referenceQualified(
  text: string,
  start: number,
  end: number,
  category: TermCategory,
  extraQualifiers: readonly string[],
  negators: readonly string[],
): boolean {
  const sources = [...PLANT_SOURCES, ...extraQualifiers];
  const sourcesApply = category === 'dairy' || category === 'egg';
  const isAnimal = (word: string): boolean => BLOCKED_TERMS.includes(word);

  const before = splitWords(text.slice(0, start));
  if (before.length > 0 && negators.includes(before[before.length - 1])) return true;
  let passedAnimal = false;
  for (let i = before.length - 1; i >= Math.max(0, before.length - 4); i--) {
    const w = before[i];
    const p = i > 0 ? before[i - 1] : undefined;
    const pair = p === undefined ? undefined : `${p} ${w}`;
    if (BOUNDARY_WORDS.has(w)) break;
    if (QUALIFIER_WORDS.includes(w) || (pair && QUALIFIER_WORDS.includes(pair))) return true;
    if (
      sourcesApply &&
      !passedAnimal &&
      (sources.includes(w) || (pair && sources.includes(pair)))
    ) {
      return true;
    }
    if (isAnimal(w) && !(p !== undefined && (QUALIFIER_WORDS.includes(p) || sources.includes(p)))) {
      passedAnimal = true;
    }
  }

  const after = splitWords(text.slice(end)).slice(0, 4);
  let linked = false;
  for (let i = 0; i < Math.min(3, after.length); i++) {
    const w = after[i];
    if (BOUNDARY_WORDS.has(w)) return false;
    if (LINKING_WORDS.includes(w)) {
      linked = true;
      continue;
    }
    const styled = after[i + 1] === 'style';
    if (!styled && i === 0 && SUFFIX_QUALIFIERS.includes(w)) return true;
    if (!styled && QUALIFIER_WORDS.includes(w)) return true;
    if (!styled && sourcesApply && linked && sources.includes(w)) return true;
    if (isAnimal(w)) return false;
  }
  return false;
}

/** The extra terms with their categories, as the document lists them. */
function referenceExtraTerms(): { term: string; category: TermCategory }[] {
  const { extraBlocked, extraCategories } = getRemoteExtras();
  return extraBlocked
    .map((term, i) => ({ term, category: extraCategories[i] ?? categoryOf(term) }))
    .filter(({ term }) => trimWs(term) !== '');
}

const WORD_UNIT = '[\\p{L}\\p{M}\\u200c\\u200d]';

function referenceScript(text: string): TermHit[] {
  const { extraQualifiers, extraExceptions, extraNegators } = getRemoteExtras();
  const negators = extraNegators.map(trimWs).filter((word) => word !== '');
  let prepared = text;
  for (const word of [...SCRIPT_EXCEPTION_WORDS, ...extraExceptions.filter((e) => INDIC.test(e))]) {
    const stem = trimWs(word).replace(
      /[\u094d\u09cd\u0a4d\u0acd\u0b4d\u0bcd\u0c4d\u0ccd\u0d4d]$/,
      '',
    );
    const pattern = new RegExp(`(?<!${WORD_UNIT})${escape(stem)}${WORD_UNIT}*`, 'gu');
    prepared = prepared.replace(pattern, (found) => ' '.repeat(found.length));
  }
  const negated = (at: number): boolean =>
    !new RegExp(`${WORD_UNIT}$`, 'u').test(prepared.slice(0, at)) &&
    negators.includes(
      splitWords(
        prepared
          .slice(0, at)
          .split(/[\n\r]/)
          .at(-1) ?? '',
      )
        .at(-1)
        ?.toLowerCase() ?? '',
    );
  const covered = (at: number, qualifiers: readonly string[]): boolean =>
    qualifiers.some((q) =>
      prepared
        .slice(Math.max(0, at - 25), at)
        .split(/[\n\r]/)
        .at(-1)
        ?.includes(q),
    );

  const qualifiers = [...SCRIPT_PLANT_QUALIFIERS, ...extraQualifiers.filter((q) => INDIC.test(q))];
  const hits: TermHit[] = [];
  for (const term of SCRIPT_ANIMAL_TERMS) {
    let at = prepared.indexOf(term);
    while (at >= 0) {
      if (!covered(at, qualifiers) && !negated(at)) {
        hits.push({ term, category: 'animal' });
        break;
      }
      at = prepared.indexOf(term, at + term.length);
    }
  }

  const extras = referenceExtraTerms().filter(
    ({ term }) => INDIC.test(term) && !SCRIPT_ANIMAL_TERMS.includes(splitWords(term).join(' ')),
  );
  extras.sort((x, y) => y.term.length - x.term.length);
  const mask: boolean[] = new Array(prepared.length).fill(false);
  for (const { term, category } of extras) {
    const pattern = new RegExp(`(?<!${WORD_UNIT})${escape(trimWs(term))}(?!${WORD_UNIT})`, 'gu');
    for (const m of prepared.matchAll(pattern)) {
      const end = m.index + m[0].length;
      if (mask.slice(m.index, end).some(Boolean)) continue;
      mask.fill(true, m.index, end);
      const sourcesApply = category === 'dairy' || category === 'egg';
      if (negated(m.index) || (sourcesApply && covered(m.index, qualifiers))) continue;
      hits.push({ term, category });
      break;
    }
  }
  return hits;
}

export function referenceFindAnimalTerms(value: unknown): TermHit[] {
  const text = referenceText(value);
  if (trimWs(text) === '') return [];
  const { extraQualifiers, extraExceptions, extraNegators } = getRemoteExtras();
  const prepared = referenceStrip(referenceNormalize(text), extraExceptions);
  const terms = [
    ...BLOCKED_TERMS.map((term) => ({ term, category: categoryOf(term) })),
    ...referenceExtraTerms().filter(({ term }) => !INDIC.test(term)),
  ].sort((a, b) => b.term.length - a.term.length);
  const negators = extraNegators.map(trimWs).filter((word) => word !== '');
  const mask: boolean[] = new Array(prepared.length).fill(false);
  const hits: TermHit[] = [];
  for (const { term, category } of terms) {
    const pattern = new RegExp(`(^|[^\\p{L}])(${escape(term)}(?:es|s)?)(?=[^\\p{L}]|$)`, 'giu');
    for (let m = pattern.exec(prepared); m !== null; m = pattern.exec(prepared)) {
      const start = m.index + m[1].length;
      const end = start + m[2].length;
      if (mask.slice(start, end).some(Boolean)) continue;
      mask.fill(true, start, end);
      if (referenceQualified(prepared, start, end, category, extraQualifiers, negators)) continue;
      hits.push({ term, category });
      break;
    }
  }
  return [...hits, ...referenceScript(text)];
}

export function referencePreCheck(query: unknown): PreCheckVerdict {
  const trimmed = trimWs(referenceText(query));
  if (trimmed === '') return { blocked: false };
  const hits = referenceFindAnimalTerms(trimmed);
  if (hits.length === 0) return { blocked: false };
  if (VEGAN_MARKERS.some((m) => referenceNormalize(trimmed).includes(m)))
    return { blocked: false, forced: true };
  const { term, category } = hits[0];
  const article = category === 'egg' || category === 'animal' ? 'an' : 'a';
  const message =
    `Quillmere is plant-based only. “${term}” is ${article} ${category} product, so there’s no recipe for it here.` +
    `\n\nIf you want the plant-based version, search “vegan ${trimmed}”.`;
  return { blocked: true, term, category, message };
}

/** A recipe as the reference audits it: the text fields, lists of texts. */
export interface ReferenceRecipe {
  title?: string;
  summary?: string;
  ingredients?: string[];
  steps?: string[];
  tips?: string[];
}

export function referenceAuditRecipe(recipe: ReferenceRecipe): AuditResult {
  const lines: string[] = [];
  for (const field of ['title', 'summary'] as const) {
    const value = recipe[field];
    if (typeof value === 'string' && value !== '') lines.push(value);
  }
  for (const field of ['ingredients', 'steps', 'tips'] as const) {
    for (const entry of recipe[field] ?? []) if (entry !== '') lines.push(entry);
  }
  const hits = referenceFindAnimalTerms(lines.join('\n'));
  return { clean: hits.length === 0, hits };
}

export function referenceFilterClips(clips: readonly SuiteClip[]): SuiteClip[] {
  return clips.filter((clip) => referenceFindAnimalTerms(clip.title).length === 0);
}

// ---------------------------------------------------------------------------------------------
// Inputs.

/** A 40-line recipe: title, summary, 16 ingredients, 18 steps and 4 tips. */
export const SAMPLE_RECIPE = {
  title: 'Vegan Butter Chicken with Jeera Rice',
  summary: 'A rich, creamy tomato gravy with soy chunks, cashew cream and vegan butter.',
  ingredients: [
    '200 g soy chunks, soaked and squeezed',
    '2 tbsp vegan butter',
    '1 cup cashew cream',
    '1/2 cup coconut milk',
    '3 ripe tomatoes, pureed',
    '1 onion, finely chopped',
    '1 tbsp ginger-garlic paste',
    '1 tsp kashmiri chilli powder',
    '1 tsp garam masala',
    '1/2 tsp turmeric',
    '1 tbsp kasuri methi',
    '1 tsp sugar',
    'Salt to taste',
    '1 cup basmati rice',
    '1 tsp cumin seeds',
    'Fresh coriander for garnish',
  ],
  steps: [
    'Soak the soy chunks in hot water for 10 minutes, then squeeze out the water.',
    'Mix the chunks with chilli powder, a pinch of salt and a spoon of oat yogurt.',
    'Rest them for 15 minutes while you prepare the gravy.',
    'Rinse the basmati rice until the water runs clear.',
    'Heat the vegan butter in a heavy pan over medium heat.',
    'Add the onion and cook until soft and golden.',
    'Stir in the ginger-garlic paste and cook for a minute.',
    'Add the tomato puree, turmeric and chilli powder.',
    'Simmer for 10 minutes until the oil separates.',
    'Blend the gravy smooth and return it to the pan.',
    'Stir in the cashew cream and the coconut milk.',
    'Add the soy chunks and simmer for 8 minutes.',
    'Crush the kasuri methi between your palms over the pan.',
    'Season with garam masala, sugar and salt.',
    'Toast the cumin seeds in a little oil for the rice.',
    'Add the rice with two cups of water and cook covered for 12 minutes.',
    'Rest the rice for 5 minutes, then fluff it with a fork.',
    'Serve the curry over the rice, topped with coriander.',
  ],
  tips: [
    'Almond milk works in place of coconut milk.',
    'For a smoky note, char an onion piece and cover the pan for two minutes.',
    'The gravy keeps for three days in the fridge; it thickens, so loosen it with water.',
    'Peanut butter is no substitute here: it overpowers the spices.',
  ],
};

const DISH_QUERIES = [...SELF_TEST_CORPUS.blockedQueries, ...SELF_TEST_CORPUS.allowedQueries];

/** Random texts mixing the lexicon's words with the characters that its rules care about. */
export function randomTexts(seed: number, count: number, more: readonly string[] = []): string[] {
  let state = seed >>> 0;
  const random = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const words = [
    ...BLOCKED_TERMS,
    ...QUALIFIER_WORDS,
    ...PLANT_SOURCES,
    ...SUFFIX_QUALIFIERS,
    ...LINKING_WORDS,
    ...BOUNDARY_WORDS,
    ...EXCEPTION_PHRASES,
    ...SCRIPT_ANIMAL_TERMS,
    ...SCRIPT_PLANT_QUALIFIERS,
    ...VEGAN_MARKERS,
    'curry',
    'rice',
    'cake',
    'au',
    'fresh',
    'not',
    'biryani',
    'x',
    'ಸಾರು',
    ...SCRIPT_EXCEPTION_WORDS,
    ...more,
  ];
  const joints = [
    ' ',
    ' ',
    ' ',
    '  ',
    ', ',
    '. ',
    '; ',
    '! ',
    '?',
    '\n',
    '-',
    '/',
    '_',
    ' (',
    ') ',
    '"',
    "'",
    '’',
    ' | ',
    '2',
    '\u00a0',
    '\t',
    '😀',
    '\ud800',
    '\u0301',
    '',
  ];
  const tweaks = [
    (w: string) => w,
    (w: string) => w,
    (w: string) => w,
    (w: string) => `${w}s`,
    (w: string) => `${w}es`,
    (w: string) => w.toUpperCase(),
    (w: string) => w[0].toUpperCase() + w.slice(1),
    (w: string) => w.replace(/s/g, '\u017f'),
    (w: string) => `${w}x`,
    (w: string) => `x${w}`,
  ];
  const texts: string[] = [];
  for (let n = 0; n < count; n++) {
    const length = 1 + Math.floor(random() * 9);
    let text = '';
    for (let k = 0; k < length; k++) text += pick(tweaks)(pick(words)) + pick(joints);
    texts.push(text);
  }
  return texts;
}

// ---------------------------------------------------------------------------------------------
// Timing.

/** Median over samples of the mean time per call, in microseconds. */
function medianMicros(call: () => unknown, callsPerSample: number, samples: number): number {
  const sample = (): number => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < callsPerSample; i++) call();
    return Number(process.hrtime.bigint() - start) / 1000 / callsPerSample;
  };
  for (let i = 0; i < Math.max(5, samples / 5); i++) sample();
  const times = Array.from({ length: samples }, sample).sort((a, b) => a - b);
  return times[Math.floor(samples / 2)];
}

const referenceSuite = (): unknown =>
  runSuite({
    preCheck: referencePreCheck,
    auditRecipe: referenceAuditRecipe,
    filterClips: referenceFilterClips,
  });

/** Whether the guard and the reference agree on every input the benchmark and the tests use. */
export function sameResults(): boolean {
  const texts = [
    ...DISH_QUERIES,
    ...[SAMPLE_RECIPE.title, SAMPLE_RECIPE.summary],
    ...[...SAMPLE_RECIPE.ingredients, ...SAMPLE_RECIPE.steps, ...SAMPLE_RECIPE.tips],
    ...randomTexts(7, 2000),
  ];
  const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);
  return (
    texts.every((t) => normalize(t) === referenceNormalize(t)) &&
    texts.every((t) => same(findAnimalTerms(t), referenceFindAnimalTerms(t))) &&
    DISH_QUERIES.every((q) => same(preCheck(q), referencePreCheck(q))) &&
    same(auditRecipe(SAMPLE_RECIPE), referenceAuditRecipe(SAMPLE_RECIPE)) &&
    same(runVeganSelfTest(), referenceSuite())
  );
}

let dish = 0;
const nextDish = (): string => DISH_QUERIES[dish++ % DISH_QUERIES.length];

function main(): void {
  const rows: [string, () => unknown, () => unknown, number][] = [
    [
      `pre-check of a dish name (the suite's ${DISH_QUERIES.length} in turn)`,
      () => preCheck(nextDish()),
      () => referencePreCheck(nextDish()),
      DISH_QUERIES.length,
    ],
    [
      'audit of a 40-line recipe',
      () => auditRecipe(SAMPLE_RECIPE),
      () => referenceAuditRecipe(SAMPLE_RECIPE),
      10,
    ],
    ['whole strictness suite (89 cases)', runVeganSelfTest, referenceSuite, 1],
  ];
  console.log(
    'Plant-based guard: median time per call, guard against the one-pattern-per-term reference',
  );
  console.log(`identical results: ${sameResults() ? 'yes' : 'NO'}`);
  for (const [label, guard, reference, batch] of rows) {
    const fast = medianMicros(guard, batch, 101);
    const slow = medianMicros(reference, Math.max(1, Math.round(batch / 10)), 31);
    console.log(
      `${label.padEnd(48)} guard ${fast.toFixed(1).padStart(7)} µs   ` +
        `reference ${slow.toFixed(1).padStart(8)} µs   ${(slow / fast).toFixed(0).padStart(4)}× faster`,
    );
  }
  timeLargeList();
}

/**
 * The cost of a large maintained list: 5,000 extra terms, half in Latin letters and half in the
 * Indian scripts, with categories, over the same calls, and over a recipe written in Tamil.
 */
function timeLargeList(): void {
  const size = 5000;
  applyRemoteLists({
    extraBlocked: largeList(size),
    extraCategories: Array.from({ length: size }, (_, i) => (i % 2 ? 'dairy' : 'meat')),
    extraNegators: ['sin', 'sans', 'senza', 'without', 'बिना'],
  });
  const scriptRecipe = {
    ...SAMPLE_RECIPE,
    steps: SAMPLE_RECIPE.steps.map((step, i) => `${step} தேங்காய் பாலில் வேகவைக்கவும் ${i}`),
  };
  const start = process.hrtime.bigint();
  preCheck('chana masala');
  const compileMs = Number(process.hrtime.bigint() - start) / 1e6;
  console.log(`with ${size} extra terms (compiled once in ${compileMs.toFixed(0)} ms):`);
  const rows: [string, () => unknown, number][] = [
    ['pre-check of a dish name', () => preCheck(nextDish()), DISH_QUERIES.length],
    ['audit of a 40-line recipe', () => auditRecipe(SAMPLE_RECIPE), 10],
    ['audit of a 40-line recipe with Tamil in it', () => auditRecipe(scriptRecipe), 10],
  ];
  for (const [label, call, batch] of rows) {
    console.log(
      `${label.padEnd(48)} guard ${medianMicros(call, batch, 101).toFixed(1).padStart(7)} µs`,
    );
  }
  resetRemoteLists();
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/** Made-up terms: Latin-letter words, and words of Tamil and Devanagari syllables. */
function largeList(size: number): string[] {
  const tamil = ['க', 'கா', 'கி', 'ம', 'மீ', 'ப', 'பா', 'ல', 'லி', 'ன்', 'ட்', 'டை'];
  const hindi = ['क', 'का', 'कि', 'म', 'मी', 'प', 'पा', 'ल', 'ली', 'न', 'ड', 'डे'];
  return Array.from({ length: size }, (_, i) => {
    if (i % 2 === 0)
      return `zq${[...i.toString(26)].map((d) => LETTERS[parseInt(d, 26)]).join('')}`;
    const syllables = i % 4 === 1 ? tamil : hindi;
    let word = '';
    for (let n = i; word.length < 8; n = Math.floor(n / syllables.length) + 7) {
      word += syllables[n % syllables.length];
    }
    return `${word}${syllables[i % 5]}`;
  });
}

if (require.main === module) main();
