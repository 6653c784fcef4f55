/** What the inflection rules of the Indian-script languages share. */
import { SCRIPT_ANIMAL_TERMS } from '../../../../src/guard';

/**
 * The forms the built-in lexicon does not already reach, each once. The built-in script terms
 * are found as substrings, so a form that holds one ("முட்டையை" holds "முட்டை") adds nothing.
 */
export function beyondBuiltIn(forms: Iterable<string>): string[] {
  const kept = new Set<string>();
  for (const form of forms) {
    if (!SCRIPT_ANIMAL_TERMS.some((term) => form.includes(term))) kept.add(form);
  }
  return [...kept];
}

/** Every base followed by every ending. */
export function withEndings(bases: readonly string[], endings: readonly string[]): string[] {
  return bases.flatMap((base) => endings.map((ending) => base + ending));
}

/**
 * An ending put after a loanword's final virama, both as typed with the zero-width non-joiner
 * that keeps the virama visible ("బటర్‌తో") and without it, as a conjunct.
 */
export function afterVirama(stem: string, endings: readonly string[]): string[] {
  return endings.flatMap((ending) => [`${stem}${ending}`, `${stem}${ZWNJ}${ending}`]);
}

const ZWNJ = '\u200c';
