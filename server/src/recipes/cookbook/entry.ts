/** One dish of the built-in cookbook, as its data file holds it. */
export interface CookbookEntry {
  title: string;
  /**
   * The names the dish is searched by, per app language code: native script and the common
   * romanised spellings, and for a plant-based version the dish it replaces.
   */
  names: Readonly<Record<string, readonly string[]>>;
  /** The main ingredients, by plain name, for cooking from what the user has. */
  uses: string[];
  summary: string;
  servings: string;
  time: string;
  cuisine: string;
  ingredients: string[];
  steps: string[];
  tips: string[];
}

/** The title first, then every listed name. */
export function allNames(entry: CookbookEntry): string[] {
  return [entry.title, ...Object.values(entry.names).flat()];
}
