import type { Catalogue } from '../catalogue';
import { simplify, wordCloseness } from '../cookbook/similarity';

/** Every name of every catalogue food, in every language and plural form, simplified. */
export interface FoodNameIndex {
  exact: ReadonlyMap<string, string>;
  /** The names by word count, for near matches. */
  byWords: ReadonlyMap<number, readonly { words: string[]; food: string }[]>;
}

export function buildFoodNameIndex(catalogue: Pick<Catalogue, 'names'>): FoodNameIndex {
  const exact = new Map<string, string>();
  const byWords = new Map<number, { words: string[]; food: string }[]>();
  for (const { foods } of Object.values(catalogue.names)) {
    for (const [food, name] of Object.entries(foods)) {
      const forms = typeof name === 'string' ? [name] : Object.values(name);
      for (const form of forms) {
        const simple = simplify(form ?? '');
        if (!simple || exact.has(simple)) continue;
        exact.set(simple, food);
        const words = simple.split(' ');
        const list = byWords.get(words.length) ?? [];
        list.push({ words, food });
        byWords.set(words.length, list);
      }
    }
  }
  return { exact, byWords };
}

/**
 * The catalogue food a name written in any app language means: the same name, or one whose
 * every word is a small slip of the name's ("tomatos", "coriandre"); null when none is.
 */
export function matchFoodName(index: FoodNameIndex, name: string): string | null {
  const simple = simplify(name);
  if (!simple) return null;
  const found = index.exact.get(simple);
  if (found) return found;
  const words = simple.split(' ');
  let best: { food: string; score: number } | null = null;
  for (const candidate of index.byWords.get(words.length) ?? []) {
    let score = 0;
    for (let i = 0; i < words.length && score >= 0; i += 1) {
      const closeness = wordCloseness(words[i], candidate.words[i]);
      score = closeness ? score + closeness : -1;
    }
    if (score > (best?.score ?? 0)) best = { food: candidate.food, score };
  }
  return best?.food ?? null;
}
