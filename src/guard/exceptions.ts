/** Removal of lookalike phrases ("peanut butter", "eggplant") before the term scan. */
import { currentLexicon, latinPhraseRules } from './compiled';
import { builtInPhraseRules, type FoldedText, type PhraseRule, removePhrase } from './phrases';
import { foldCase, toText } from './text';

/**
 * Removes the built-in lookalike phrases, then `extraPhrases`, each in turn from the text as the
 * earlier ones left it. The result is not normalised again and may hold runs of spaces. Phrases
 * written in an Indian script are left to the script scan.
 */
export function stripExceptions(text: unknown, extraPhrases: readonly unknown[] = []): string {
  const source = toText(text);
  const rules = [...builtInPhraseRules(), ...extraRules(extraPhrases)];
  return removeAll({ text: source, folded: foldCase(source) }, rules).text;
}

/** Applies the rules in order; returns the input itself when none of them matched. */
export function removeAll(
  source: FoldedText,
  rules: readonly PhraseRule[],
  keepPositions = false,
): FoldedText {
  let current = source;
  for (const rule of rules) current = removePhrase(current, rule, keepPositions) ?? current;
  return current;
}

function extraRules(extraPhrases: readonly unknown[]): PhraseRule[] {
  if (!Array.isArray(extraPhrases)) return [];
  const lexicon = currentLexicon();
  if (extraPhrases === lexicon.extras.extraExceptions) {
    return lexicon.phrases.slice(builtInPhraseRules().length);
  }
  return latinPhraseRules(extraPhrases);
}
