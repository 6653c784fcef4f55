/** One dish of the built-in cookbook. */
export interface CookbookEntry {
  title: string;
  /** Other names the dish is searched by, including the dish it replaces. */
  aliases: string[];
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
