import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { applyShippedList } from '../src/guardList/languageTable';
import {
  type Catalogue,
  CATALOGUE_DIR,
  CatalogueError,
  convertAmount,
  gramsOf,
  loadCatalogue,
} from '../src/recipes/catalogue';

applyShippedList();

type Json = Record<string, unknown>;

/** The shipped catalogue, copied and changed by `edit` (which gets the parsed files by name). */
function loadEdited(edit: (files: Record<string, Json | Json[]>) => void): void {
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
  try {
    cpSync(CATALOGUE_DIR, dir, { recursive: true });
    const names = ['foods.json', 'units.json', 'names/en.json', 'names/hi.json'];
    const files = Object.fromEntries(
      names.map((name) => [name, JSON.parse(readFileSync(join(dir, name), 'utf8'))]),
    );
    edit(files);
    for (const name of names) {
      if (files[name] === undefined) rmSync(join(dir, name));
      else writeFileSync(join(dir, name), JSON.stringify(files[name]));
    }
    loadCatalogue(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const food = (files: Record<string, Json | Json[]>, id: string): Json =>
  (files['foods.json'] as Json[]).find((entry) => entry.id === id) as Json;
const foodNames = (files: Record<string, Json | Json[]>, code: string): Json =>
  (files[`names/${code}.json`] as Json).foods as Json;

let catalogue: Catalogue;
// After the shipped list is applied, as the server loads it.
beforeAll(() => {
  catalogue = loadCatalogue();
});

describe('the shipped catalogue', () => {
  it('names every food and unit in English and loads within the start-up budget', () => {
    expect(catalogue.foods.size).toBeGreaterThanOrEqual(400);
    // Processor time, best of three: a busy machine stretches the clock, not the work.
    const loads = [0, 1, 2].map(() => {
      const started = process.cpuUsage();
      loadCatalogue();
      const { user, system } = process.cpuUsage(started);
      return (user + system) / 1000;
    });
    expect(Math.min(...loads)).toBeLessThan(1000);
    for (const id of catalogue.foods.keys()) expect(catalogue.names.en.foods[id]).toBeDefined();
  });

  it('keeps onion, garlic and roots apart for a no-onion-no-garlic diet', () => {
    const flags = (id: string) => catalogue.foods.get(id)?.flags;
    expect(flags('onion')).toEqual(['onion']);
    expect(flags('ginger-garlic-paste')).toEqual(['garlic', 'root-vegetable']);
    expect(flags('potato')).toEqual(['root-vegetable']);
    expect(flags('asafoetida')).toEqual([]);
    expect(catalogue.foods.get('asafoetida')?.allergens).toContain('gluten');
  });
});

describe('the catalogue check refuses', () => {
  it.each<[string, (files: Record<string, Json | Json[]>) => void, RegExp]>([
    [
      'an id that is not lower-case words',
      (f) => (food(f, 'onion').id = 'Red_Onion'),
      /“id” must be lower-case/,
    ],
    [
      'an id listed twice',
      (f) => (food(f, 'onion').id = 'garlic'),
      /food “garlic” is listed twice/,
    ],
    [
      'an unknown aisle',
      (f) => (food(f, 'onion').aisle = 'veg'),
      /\(“onion”\): “aisle” must be one of/,
    ],
    [
      'an unknown allergen',
      (f) => (food(f, 'cashews').allergens = ['nuts']),
      /\(“cashews”\): “allergens” must list only/,
    ],
    [
      'a repeated flag',
      (f) => (food(f, 'onion').flags = ['onion', 'onion']),
      /“flags” repeats an entry/,
    ],
    [
      'a field the format lacks',
      (f) => (food(f, 'onion').colour = 'red'),
      /unknown field “colour”/,
    ],
    [
      'a density of nothing',
      (f) => (food(f, 'sugar').gPerMl = 0),
      /\(“sugar”\): “gPerMl” must be a positive number/,
    ],
    [
      'a piece unit that is a volume',
      (f) => (food(f, 'garlic').pieceUnit = 'cup'),
      /“pieceUnit” must be a count or length unit/,
    ],
    [
      'complete figures that are not there',
      (f) => (food(f, 'olive-oil').complete = true),
      /\(“olive-oil”\): “complete” can’t be true/,
    ],
    [
      'figures beyond what 100 g holds',
      (f) => ((food(f, 'onion').nutrition as Json).energyKcal = 1200),
      /“nutrition” “energyKcal” is above/,
    ],
    [
      'a table code of another form',
      (f) => ((food(f, 'onion').nutrition as Json).code = 'G17'),
      /“code” must be the table’s food code/,
    ],
    [
      'a count unit with a factor',
      (f) => (((f['units.json'] as Json[])[8] as Json).factor = 2),
      /“factor” is only for mass and volume/,
    ],
    [
      'a language naming a food the catalogue lacks',
      (f) => (foodNames(f, 'hi').paneer = 'टोफू'),
      /names\/hi.json, food “paneer”: not in the catalogue/,
    ],
    [
      'an English name missing',
      (f) => delete foodNames(f, 'en').okra,
      /names\/en.json: food “okra” has no name/,
    ],
    [
      'a name missing in another language',
      (f) => delete foodNames(f, 'hi').okra,
      /names\/hi.json: food “okra” has no name/,
    ],
    [
      'plural forms without “other”',
      (f) => (foodNames(f, 'en').onion = { one: 'onion' }),
      /plural category, “other” among them/,
    ],
    ['an empty name', (f) => (foodNames(f, 'en').onion = ' '), /a name must be a text/],
    [
      'an animal food in English',
      (f) => (foodNames(f, 'en')['vegan-butter'] = 'butter'),
      /“butter” is not plant-based/,
    ],
    // Only the shipped term list knows this spelling: the check scans with the list applied.
    [
      'an animal food the term list adds',
      (f) => (foodNames(f, 'hi')['vegan-butter'] = 'makhan'),
      /“makhan” is not plant-based/,
    ],
    [
      'an animal food in a script',
      (f) => (foodNames(f, 'hi').oil = 'घी'),
      /names\/hi.json, food “oil”: “घी” is not plant-based/,
    ],
    ['a missing language file', (f) => delete f['names/hi.json'], /names\/hi.json can’t be read/],
  ])('%s', (_, edit, message) => {
    expect(() => loadEdited(edit)).toThrow(CatalogueError);
    expect(() => loadEdited(edit)).toThrow(message);
  });
});

describe('conversions', () => {
  const unit = (id: string) => catalogue.units.get(id)!;
  const foodOf = (id?: string) => (id ? catalogue.foods.get(id)! : undefined);

  it.each<[number, string, string, string | undefined, number | null]>([
    [3, 'tsp', 'tbsp', undefined, 1],
    [1.5, 'l', 'cup', undefined, 6.25],
    [250, 'g', 'kg', undefined, 0.25],
    [1, 'cup', 'g', 'flour-all-purpose', 127.2],
    [170, 'g', 'cup', 'sugar', 170 / (240 * 0.85)],
    [2, 'piece', 'g', 'onion', 300],
    [4, 'clove', 'g', 'garlic', 20],
    [10, 'cm', 'g', 'kombu', 10],
    [1, 'can', 'g', 'chickpeas-canned', 240],
    // Grams of garlic count in cloves, not in pieces; volume needs a density; length a weight.
    [1, 'piece', 'g', 'garlic', null],
    [1, 'cup', 'g', 'tofu-firm', null],
    [1, 'cup', 'g', undefined, null],
    [2, 'cm', 'g', 'ginger', null],
    [1, 'bunch', 'piece', 'coriander-leaves', null],
  ])('%d %s in %s of %s', (amount, from, to, id, expected) => {
    const result = convertAmount(amount, unit(from), unit(to), foodOf(id));
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 6);
  });

  it('weighs an amount for nutrition the same way it converts it', () => {
    expect(gramsOf(2, unit('tbsp'), foodOf('oil'))).toBeCloseTo(27.6, 6);
    expect(gramsOf(2, unit('tbsp'), undefined)).toBeNull();
  });
});
