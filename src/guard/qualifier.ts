/**
 * The qualifier test: whether the words around one occurrence of an animal term mark it as
 * plant-based ("vegan butter", "coconut milk", "lait de coco", "cheese free") or as left out
 * ("sin carne", "sans viande").
 */
import { currentLexicon, type QualifierSets, qualifierSets, STYLE_WORD } from './compiled';
import {
  ANIMAL_WORDS,
  BOUNDARY_WORDS,
  LINKING_WORDS,
  QUALIFIER_WORDS,
  SUFFIX_QUALIFIERS,
  type TermCategory,
} from './lexicon';
import { negatedAfter, negatedBefore } from './negation';
import { toText, type Word, wordsAfter, wordsBefore } from './text';

/**
 * Whether the occurrence of `occurrence` at `start` in the prepared text is qualified.
 * `extraQualifiers` join the plant sources, behind the built-in ones.
 */
export function qualifiedAt(
  prepared: string,
  start: number,
  occurrence: string,
  category: TermCategory,
  extraQualifiers: readonly string[] = [],
): boolean {
  const text = toText(prepared);
  const lexicon = currentLexicon();
  const sets =
    extraQualifiers === lexicon.extras.extraQualifiers ? lexicon : qualifierSets(extraQualifiers);
  return isQualified(text, start, start + toText(occurrence).length, category, sets);
}

/** The test on the span [start, end) of the prepared text. */
export function isQualified(
  text: string,
  start: number,
  end: number,
  category: TermCategory,
  sets: QualifierSets,
): boolean {
  const { sources, longestWord } = sets;
  const sourcesApply = category === 'dairy' || category === 'egg';

  // One word more than the window, for the pair that its farthest word ends.
  const before = wordsBefore(text, start, LOOK_BEHIND + 1, longestWord);
  // A negator counts right before the term only, even where it is also a boundary ("without").
  if (negatedBefore(before, sets)) return true;
  let passedAnimal = false;
  for (let k = 0; k < Math.min(LOOK_BEHIND, before.length); k++) {
    const word = before[k];
    const prev = k + 1 < before.length ? before[k + 1] : null;
    const pair = word !== null && prev !== null ? `${prev} ${word}` : null;
    if (has(BOUNDARY_WORDS, word)) break;
    if (has(QUALIFIERS, word) || has(QUALIFIERS, pair)) return true;
    if (sourcesApply && !passedAnimal && (has(sources, word) || has(sources, pair))) return true;
    if (has(ANIMAL_WORDS, word) && !has(QUALIFIERS, prev) && !has(sources, prev)) {
      passedAnimal = true;
    }
  }

  // One word more than the window, to tell "chicken vegan" from "chicken vegan style".
  const after = wordsAfter(text, end, LOOK_AHEAD + 1, longestWord);
  if (negatedAfter(after, sets)) return true;
  let linked = false;
  for (let k = 0; k < Math.min(LOOK_AHEAD, after.length); k++) {
    const word = after[k];
    if (has(BOUNDARY_WORDS, word)) return false;
    if (has(LINKING, word)) {
      linked = true;
      continue;
    }
    const styled = after[k + 1] === STYLE_WORD;
    if (!styled && k === 0 && has(SUFFIXES, word)) return true;
    if (!styled && has(QUALIFIERS, word)) return true;
    if (!styled && sourcesApply && linked && has(sources, word)) return true;
    if (has(ANIMAL_WORDS, word)) return false;
  }
  return false;
}

const LOOK_BEHIND = 4;
const LOOK_AHEAD = 3;
const QUALIFIERS: ReadonlySet<string> = new Set(QUALIFIER_WORDS);
const SUFFIXES: ReadonlySet<string> = new Set(SUFFIX_QUALIFIERS);
const LINKING: ReadonlySet<string> = new Set(LINKING_WORDS);

function has(set: ReadonlySet<string>, word: Word): boolean {
  return word !== null && set.has(word);
}
