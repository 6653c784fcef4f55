import { allNames, type CookbookEntry } from './entry';
import { CookbookError } from './load';
import { dishWords, trigrams } from './similarity';

/** Below this a dish name is taken as a different dish. */
const DISH_MATCH = 0.6;
/** A word counts as found when a spelling this close to it stands on the other side. */
const WORD_MATCH = 0.6;
/** Looser, for naming the dishes closest to one the cookbook lacks. */
const NEAR_WORD = 0.4;
/**
 * What one request may cost: no dish name has more words than this, nor longer ones, so a name
 * of hundreds of one-letter words is cut before any matching.
 */
const MAX_WORDS = 8;
const MAX_WORD_LENGTH = 40;
const CLOSEST = 3;

interface Word {
  grams: number;
  names: number[];
}

interface Name {
  entry: number;
  words: number[];
}

/** Every name of every dish, split into words, with an index from trigram to word. */
export interface NameIndex {
  entries: readonly CookbookEntry[];
  names: Name[];
  words: Word[];
  /** For each trigram, the words that have it. */
  byGram: Map<string, number[]>;
}

export interface DishMatch {
  /** The dish meant, when one is like enough. */
  entry?: CookbookEntry;
  /** Up to three dishes nearest to the name, best first. */
  closest: CookbookEntry[];
}

export function buildNameIndex(entries: readonly CookbookEntry[]): NameIndex {
  const index: NameIndex = { entries, names: [], words: [], byGram: new Map() };
  const wordIds = new Map<string, number>();
  const wordId = (text: string): number => {
    let id = wordIds.get(text);
    if (id === undefined) {
      id = index.words.length;
      wordIds.set(text, id);
      const grams = trigrams(text);
      index.words.push({ grams: grams.size, names: [] });
      for (const gram of grams) {
        const list = index.byGram.get(gram);
        if (list) list.push(id);
        else index.byGram.set(gram, [id]);
      }
    }
    return id;
  };
  const owners = new Map<string, number>();
  entries.forEach((entry, entryId) => {
    const seen = new Set<string>();
    for (const name of allNames(entry)) {
      const words = dishWords(name);
      claimName(owners, entries, entryId, name, words);
      // "pavbhaji" and "pav bhaji" are both written; the name joined up is one more way in.
      const forms = words.length > 1 ? [words, [words.join('')]] : [words];
      for (const form of forms) {
        const key = form.join(' ');
        if (seen.has(key)) continue;
        seen.add(key);
        const nameId = index.names.length;
        const ids = [...new Set(form.map(wordId))];
        for (const id of ids) index.words[id].names.push(nameId);
        index.names.push({ entry: entryId, words: ids });
      }
    }
  });
  return index;
}

/** Two dishes answering to one name would make that name find only the first of them. */
function claimName(
  owners: Map<string, number>,
  entries: readonly CookbookEntry[],
  entryId: number,
  name: string,
  words: string[],
): void {
  const key = words.join(' ');
  const owner = owners.get(key) ?? entryId;
  if (words.length && owner === entryId) {
    owners.set(key, entryId);
    return;
  }
  const problem = words.length
    ? `is already a name of “${entries[owner].title}”`
    : 'has no words to search by';
  throw new CookbookError(
    `Cookbook dish “${entries[entryId].title}”: the name “${name}” ${problem}.`,
  );
}

/** The dish the name means, or the dishes closest to it. */
export function matchDish(index: NameIndex, dish: string): DishMatch {
  const query = [...new Set(dishWords(dish).map((word) => word.slice(0, MAX_WORD_LENGTH)))].slice(
    0,
    MAX_WORDS,
  );
  const similar = query.map((word) => similarWords(index, word));
  const candidates = new Set<number>();
  for (const found of similar) {
    for (const word of found.keys())
      for (const name of index.words[word].names) candidates.add(name);
  }

  const exact = new Map<number, number>();
  const near = new Map<number, number>();
  for (const nameId of candidates) {
    const name = index.names[nameId];
    keepBest(exact, name.entry, phraseScore(similar, name.words, WORD_MATCH));
    keepBest(near, name.entry, phraseScore(similar, name.words, NEAR_WORD));
  }
  const best = ranked(exact)[0];
  const entry = best && best[1] >= DISH_MATCH ? index.entries[best[0]] : undefined;
  const closest = ranked(near)
    .slice(0, CLOSEST)
    .map(([id]) => index.entries[id]);
  return { entry, closest };
}

/** Each indexed word at least `NEAR_WORD` like the query word, with its similarity. */
function similarWords(index: NameIndex, word: string): Map<number, number> {
  const grams = trigrams(word);
  const shared = new Map<number, number>();
  for (const gram of grams) {
    for (const id of index.byGram.get(gram) ?? []) shared.set(id, (shared.get(id) ?? 0) + 1);
  }
  const size = grams.size;
  const found = new Map<number, number>();
  for (const [id, common] of shared) {
    const score = (2 * common) / (size + index.words[id].grams);
    if (score >= NEAR_WORD) found.set(id, score);
  }
  return found;
}

/** Matched words on both sides over all words, 0 to 1; word order does not count. */
function phraseScore(similar: Map<number, number>[], words: number[], floor: number): number {
  const counted = (score: number | undefined) =>
    score !== undefined && score >= floor ? score : 0;
  let sum = 0;
  for (const found of similar) sum += Math.max(0, ...words.map((word) => counted(found.get(word))));
  for (const word of words) sum += Math.max(0, ...similar.map((found) => counted(found.get(word))));
  return sum / (similar.length + words.length);
}

function keepBest(scores: Map<number, number>, entry: number, score: number): void {
  if (score > (scores.get(entry) ?? 0)) scores.set(entry, score);
}

/** Best first; on a tie the dish listed earlier comes first. */
function ranked(scores: Map<number, number>): [number, number][] {
  return [...scores].sort((a, b) => b[1] - a[1] || a[0] - b[0]);
}
