/**
 * "Without" on either side of an animal term: a negator right before it ("sin carne",
 * "बिना अंडे"), or one right after it, alone or behind one postposition ("முட்டை இல்லாமல்",
 * "अंडे के बिना"). Either makes that one term harmless.
 */
import type { QualifierSets } from './compiled';
import type { Word } from './text';

type Negators = Pick<QualifierSets, 'negators' | 'negatorsAfter'>;

/** Whether the words before a term (nearest first, up to three) negate it. */
export function negatedBefore(
  before: readonly Word[],
  { negators, negatorsAfter }: Negators,
): boolean {
  const [word, prev] = before;
  if (word === undefined || word === null || !negators.has(word)) return false;
  // A negator that can follow the word before it belongs to that word: "चीनी के बिना दूध" is
  // milk without sugar.
  if (before.length > 1 && negatorsAfter.has(word)) return false;
  return !(before.length > 2 && prev !== null && negatorsAfter.has(`${prev} ${word}`));
}

/** Whether the words after a term (nearest first, up to two) negate it. */
export function negatedAfter(after: readonly Word[], { negatorsAfter }: Negators): boolean {
  const [word, next] = after;
  if (word === undefined || word === null) return false;
  return (
    negatorsAfter.has(word) || (typeof next === 'string' && negatorsAfter.has(`${word} ${next}`))
  );
}
