/*
 * Compares the servings, ingredients and steps written from each shipped dish file with a reviewed
 * fixture of the same file name, so a change in data or wording shows up as a difference.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { applyShippedList } from '../src/guardList/languageTable';
import { type Catalogue, loadCatalogue } from '../src/recipes/catalogue';
import { DISHES_DIR, readDishFile } from '../src/recipes/cookbook/load';

/** The English texts as reviewed, per dish id, for each dish file. */
const REVIEWED_DIR = join(__dirname, 'fixtures', 'cookbookEnglish');

interface Reviewed {
  servings: string;
  ingredients: string[];
  steps: string[];
}

/**
 * Listed while the file loads, because it.each needs its rows before any hook runs.
 */
const files = readdirSync(DISHES_DIR).filter((file) => file.endsWith('.json'));

describe('the cookbook’s English, written from its data', () => {
  applyShippedList();
  let catalogue: Catalogue;
  beforeAll(() => {
    catalogue = loadCatalogue();
  });

  it.each(files)('%s reads as reviewed', (file) => {
    const reviewed = JSON.parse(readFileSync(join(REVIEWED_DIR, file), 'utf8')) as Record<
      string,
      Reviewed
    >;
    const written = Object.fromEntries(
      readDishFile(catalogue, join(DISHES_DIR, file)).map((entry) => [
        entry.id,
        { servings: entry.servings, ingredients: entry.ingredients, steps: entry.steps },
      ]),
    );
    // Equality covers the dish ids too: a dish added or removed on one side fails until the other
    // follows.
    expect(written).toEqual(reviewed);
  });
});
