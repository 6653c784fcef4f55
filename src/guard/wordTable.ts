/**
 * A table from words to values, looked up by the hashes that the word index of a text carries,
 * so the scan can look up every word of a recipe without cutting each one out.
 */
import { wordHash } from './normalize';

export interface WordTable<T> {
  /** The words of `words` (see `wordsOf`) that the table holds, in text order. */
  lookup(text: string, words: readonly number[]): { start: number; end: number; value: T }[];
}

export function wordTable<T>(entries: ReadonlyMap<string, T>): WordTable<T> {
  let size = 64;
  while (size < entries.size * 2) size *= 2;
  const mask = size - 1;
  const hashes = new Int32Array(size);
  // Index + 1 into `keys`; 0 marks an empty slot.
  const slots = new Int32Array(size);
  const keys: string[] = [];
  const values: T[] = [];
  for (const [key, value] of entries) {
    const hash = wordHash(key);
    let slot = spread(hash) & mask;
    while (slots[slot] !== 0) slot = (slot + 1) & mask;
    keys.push(key);
    values.push(value);
    hashes[slot] = hash;
    slots[slot] = keys.length;
  }

  return {
    lookup(text, words) {
      const found: { start: number; end: number; value: T }[] = [];
      for (let w = 0; w < words.length; w += 3) {
        const start = words[w];
        const end = words[w + 1];
        const hash = words[w + 2];
        for (let slot = spread(hash) & mask; slots[slot] !== 0; slot = (slot + 1) & mask) {
          if (hashes[slot] !== hash) continue;
          const key = keys[slots[slot] - 1];
          if (key.length === end - start && text.startsWith(key, start)) {
            found.push({ start, end, value: values[slots[slot] - 1] });
            break;
          }
        }
      }
      return found;
    },
  };
}

function spread(hash: number): number {
  const mixed = Math.imul(hash ^ (hash >>> 16), 0x45d9f3b);
  return mixed ^ (mixed >>> 16);
}
