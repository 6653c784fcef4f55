/** Removal of lookalike phrases ("peanut butter", "eggplant") before the term scan. */
import { currentLexicon } from './compiled';
import {
  builtInPhraseRules,
  type FoldedText,
  type PhraseRule,
  phraseRule,
  removePhrase,
} from './phrases';
import { foldCase, toText } from './text';

/**
 * Removes the built-in lookalike phrases, then `extraPhrases`, each in turn from the text as the
 * earlier ones left it. The result is not normalised again and may hold runs of spaces.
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
  const rules: PhraseRule[] = [];
  for (const phrase of extraPhrases) {
    const rule = phraseRule(toText(phrase));
    if (rule !== null) rules.push(rule);
  }
  return rules;
}
