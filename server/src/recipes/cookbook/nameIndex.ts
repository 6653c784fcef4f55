import { isAnimalWord } from './animalWords';
import { allNames, type CookbookEntry } from './entry';
import { CookbookError } from './load';
import { dishWords, trigrams, wordCloseness } from './similarity';

/** For naming the dishes closest to one the cookbook lacks: words this alike in trigrams. */
const NEAR_WORD = 0.4;
/** Words less alike than this in trigrams are never a slip of each other's spelling. */
const SLIP_WORD = 0.2;
/**
 * What one request may cost: no dish name has more words than this, nor longer ones, so a name
 * of hundreds of one-letter words is cut before any matching.
 */
const MAX_WORDS = 8;
const MAX_WORD_LENGTH = 40;
const CLOSEST = 3;

interface Word {
  text: string;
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
  /** Each word by its text. */
  byText: Map<string, number>;
}

export interface DishMatch {
  /** The dish meant, when one is like enough. */
  entry?: CookbookEntry;
  /** Up to three dishes nearest to the name, best first. */
  closest: CookbookEntry[];
}

export function buildNameIndex(entries: readonly CookbookEntry[]): NameIndex {
  const index: NameIndex = { entries, names: [], words: [], byGram: new Map(), byText: new Map() };
  const wordId = (text: string): number => {
    let id = index.byText.get(text);
    if (id === undefined) {
      id = index.words.length;
      index.byText.set(text, id);
      const grams = trigrams(text);
      index.words.push({ text, grams: grams.size, names: [] });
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
  // Word order doesn't count in matching, so "aloo gobi" and "gobi aloo" are one name.
  const key = [...new Set(words)].sort().join(' ');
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

/**
 * The dish the name means, or the dishes closest to it. A dish is meant only when one of its
 * names and the query have the same words, each word of either side found on the other (small
 * slips forgiven, filler words left out): "tomato soup" is not "cold tomato soup", "neer dosa"
 * is not "dosa". Of several such names the closest spelt wins.
 */
export function matchDish(index: NameIndex, dish: string): DishMatch {
  const words = [...new Set(dishWords(dish).map((word) => word.slice(0, MAX_WORD_LENGTH)))];
  const query = words.slice(0, MAX_WORDS);
  const similar = query.map((word) => similarWords(index, word));
  const closest = ranked(nearScores(index, similar))
    .slice(0, CLOSEST)
    .map(([id]) => index.entries[id]);
  // No name has more words than a query may bring; a longer query names no dish of the book.
  if (!query.length || words.length > MAX_WORDS) return { closest };
  const close = query.map((word, i) => closeWords(index, word, similar[i]));
  const exact = new Map<number, number>();
  for (const nameId of namesOfAll(index, close)) {
    const name = index.names[nameId];
    const score = fullScore(close, name.words);
    if (score > 0) keepBest(exact, name.entry, score);
  }
  const best = ranked(exact)[0];
  return { entry: best ? index.entries[best[0]] : undefined, closest };
}

/** Per dish, how well its best name and the query share words, loosely. */
function nearScores(index: NameIndex, similar: Map<number, number>[]): Map<number, number> {
  const candidates = new Set<number>();
  for (const found of similar) {
    for (const [word, score] of found) {
      if (score < NEAR_WORD) continue;
      for (const name of index.words[word].names) candidates.add(name);
    }
  }
  const near = new Map<number, number>();
  for (const nameId of candidates) {
    const name = index.names[nameId];
    keepBest(near, name.entry, phraseScore(similar, name.words));
  }
  return near;
}

/**
 * The indexed words the query word may be a spelling of, with how close each is. An animal
 * food is only ever itself: a slip never makes another dish of "muttai" (egg).
 */
function closeWords(
  index: NameIndex,
  word: string,
  similar: Map<number, number>,
): Map<number, number> {
  const close = new Map<number, number>();
  if (isAnimalWord(word)) {
    const id = index.byText.get(word);
    if (id !== undefined) close.set(id, 1);
    return close;
  }
  for (const id of similar.keys()) {
    const closeness = wordCloseness(word, index.words[id].text);
    if (closeness > 0) close.set(id, closeness);
  }
  return close;
}

/** The names that hold a close word of every query word: those of the rarest, checked later. */
function namesOfAll(index: NameIndex, close: Map<number, number>[]): Set<number> {
  const names = close.map((found) => {
    const ids = new Set<number>();
    for (const word of found.keys()) for (const name of index.words[word].names) ids.add(name);
    return ids;
  });
  return names.reduce((fewest, ids) => (ids.size < fewest.size ? ids : fewest));
}

/** The mean closeness over both sides when every word on each has its match, else 0. */
function fullScore(close: Map<number, number>[], words: number[]): number {
  let sum = 0;
  for (const found of close) {
    const best = Math.max(0, ...words.map((word) => found.get(word) ?? 0));
    if (!best) return 0;
    sum += best;
  }
  for (const word of words) {
    const best = Math.max(0, ...close.map((found) => found.get(word) ?? 0));
    if (!best) return 0;
    sum += best;
  }
  return sum / (close.length + words.length);
}

/** Each indexed word at least `SLIP_WORD` like the query word, with its similarity. */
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
    if (score >= SLIP_WORD) found.set(id, score);
  }
  return found;
}

/** Words alike on both sides over all words, 0 to 1; word order does not count. */
function phraseScore(similar: Map<number, number>[], words: number[]): number {
  const counted = (score: number | undefined) =>
    score !== undefined && score >= NEAR_WORD ? score : 0;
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
