/** The scan for animal terms written in the Indian scripts. */
import { SCRIPT_ANIMAL_TERMS, SCRIPT_PLANT_QUALIFIERS } from './lexicon';
import type { TermHit } from './types';

/**
 * Finds the script terms as plain substrings of the text as written, each at most once, in list
 * order. An occurrence passes when a script plant qualifier stands within the 25 characters
 * (UTF-16 units) before it.
 */
export function scanScript(text: string): TermHit[] {
  // Every script term lies in Devanagari to Malayalam; most texts hold none of it.
  if (!INDIC.test(text)) return [];
  const hits: TermHit[] = [];
  let qualifierAnywhere: boolean | undefined;
  for (const term of SCRIPT_ANIMAL_TERMS) {
    let at = text.indexOf(term);
    while (at >= 0) {
      qualifierAnywhere ??= SCRIPT_PLANT_QUALIFIERS.some((q) => text.includes(q));
      const window = text.slice(Math.max(0, at - WINDOW), at);
      if (!qualifierAnywhere || !SCRIPT_PLANT_QUALIFIERS.some((q) => window.includes(q))) {
        hits.push({ term, category: 'animal' });
        break;
      }
      at = text.indexOf(term, at + term.length);
    }
  }
  return hits;
}

const WINDOW = 25;
const INDIC = /[\u0900-\u0d7f]/;
