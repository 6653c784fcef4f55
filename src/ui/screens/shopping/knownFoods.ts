import type { KnownFood } from '../../../account/shoppingEntries';
import type { Name } from '../../../recipeData/names';
import { type Aisle, AISLES } from '../../../recipeData/structure';

export type FindFood = (text: string) => KnownFood | null;

let finding: Promise<FindFood> | undefined;

/**
 * Finds the catalogue food an item typed on the list names, in any of the app's languages
 * ("lemons", "नींबू", "citrons"), exactly as the server matches the foods a recipe model names.
 * The catalogue's names in twelve languages are big, so they load on first use (on the web, a
 * chunk of their own), from the catalogue's own files; a load that failed (offline on the web)
 * is tried again the next time.
 */
export function loadFoodFinder(): Promise<FindFood> {
  finding ??= buildFinder().catch((error: unknown) => {
    finding = undefined;
    throw error;
  });
  return finding;
}

type Names = { default: { foods: Record<string, Name>; units: Record<string, Name> } };

async function buildFinder(): Promise<FindFood> {
  const [{ buildFoodNameIndex, matchFoodName }, foods, ...languages] = await Promise.all([
    import('../../../../server/src/recipes/structure/foodNames'),
    import('../../../../server/data/catalogue/foods.json'),
    ...([
      import('../../../../server/data/catalogue/names/en.json'),
      import('../../../../server/data/catalogue/names/hi.json'),
      import('../../../../server/data/catalogue/names/mr.json'),
      import('../../../../server/data/catalogue/names/ta.json'),
      import('../../../../server/data/catalogue/names/te.json'),
      import('../../../../server/data/catalogue/names/kn.json'),
      import('../../../../server/data/catalogue/names/ml.json'),
      import('../../../../server/data/catalogue/names/gu.json'),
      import('../../../../server/data/catalogue/names/pa.json'),
      import('../../../../server/data/catalogue/names/fr.json'),
      import('../../../../server/data/catalogue/names/es.json'),
      import('../../../../server/data/catalogue/names/it.json'),
    ] as Promise<Names>[]),
  ]);
  const index = buildFoodNameIndex({
    names: Object.fromEntries(languages.map((names, i) => [i, names.default])),
  });
  const aisles = new Map(
    (foods.default as { id: string; aisle: string }[]).map(({ id, aisle }) => [
      id,
      (AISLES as readonly string[]).includes(aisle) ? (aisle as Aisle) : null,
    ]),
  );
  return (text) => {
    const food = matchFoodName(index, text);
    return food ? { food, aisle: aisles.get(food) ?? null } : null;
  };
}
