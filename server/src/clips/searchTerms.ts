import { knownLanguage, LANGUAGE_NAMES } from '../languages';

/** What to search the video site for: the plant-based dish, in the recipe language. */
export function searchTerms(dish: string, language: string): string {
  const plantBased = /\b(vegan|plant[\s-]?based)\b/i.test(dish) ? dish : `vegan ${dish}`;
  const code = knownLanguage(language);
  return code === 'en' ? `${plantBased} recipe` : `${plantBased} recipe in ${LANGUAGE_NAMES[code]}`;
}
