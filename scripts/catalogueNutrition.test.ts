import type { Food } from '../server/src/recipes/catalogue/types';
import { type TableRow, withNutrition } from './catalogueNutrition';

const food = (id: string): Food => ({
  id,
  aisle: 'produce',
  allergens: [],
  flags: [],
  nutrition: null,
  complete: false,
});
const table = new Map<string, TableRow>([
  ['G017', { code: 'G017', protcnt: 1.51, fatce: 0.24, choavldf: 8.25, enerc: 198 }],
]);

describe('the nutrition build', () => {
  it('carries the mapped row over, in kcal, and leaves an unmapped food incomplete', () => {
    const [onion, okra] = withNutrition([food('onion'), food('okra')], { onion: 'G017' }, table);
    expect(onion).toMatchObject({
      nutrition: { table: 'IFCT2017', code: 'G017', proteinG: 1.5, fatG: 0.2, carbsG: 8.3 },
      complete: true,
    });
    expect(onion.nutrition?.energyKcal).toBe(47);
    expect(okra).toMatchObject({ nutrition: null, complete: false });
  });

  it.each([
    [{ leek: 'G017' }, /maps “leek”, which is not a food/],
    [{ onion: 'Z999' }, /maps “onion” to Z999, not in the table/],
  ])('refuses a stale mapping %p', (codes, message) => {
    expect(() => withNutrition([food('onion')], codes, table)).toThrow(message);
  });
});
