/**
 * Lookalike phrases compiled for removal. Phrases are compared in folded form (see `foldCase`),
 * so the patterns need no case-insensitive flag and "letter" means exactly a Unicode letter.
 */
import { EXCEPTION_PHRASES } from './lexicon';
import { escape, foldCase, isBlank, letterAt } from './text';

export interface PhraseRule {
  /** The phrase in folded form. */
  readonly folded: string;
  /** One occurrence with its leading and trailing boundary characters, in folded text. */
  readonly pattern: RegExp;
  /** The first word when the phrase is plain words, which then can only start where a word does. */
  readonly firstWord: string | null;
}

/** A text and its folded twin, kept in step character by character. */
export interface FoldedText {
  readonly text: string;
  readonly folded: string;
}

/** The rule for one phrase; a blank phrase names no lookalike and gets none. */
export function phraseRule(phrase: string): PhraseRule | null {
  if (isBlank(phrase)) return null;
  const folded = foldCase(phrase);
  return {
    folded,
    pattern: new RegExp(`(^|[^\\p{L}])${escape(folded)}([^\\p{L}]|$)`, 'gu'),
    firstWord: firstWordOf(folded),
  };
}

/** Compiled once: the built-in lookalikes never change. */
export function builtInPhraseRules(): readonly PhraseRule[] {
  builtIn ??= EXCEPTION_PHRASES.map((phrase) => phraseRule(phrase) as PhraseRule);
  return builtIn;
}

/**
 * Replaces each occurrence of the phrase, with its boundary characters, by those boundary
 * characters around one space. The search goes on after the trailing boundary character, which
 * is therefore not available to open a directly following occurrence. Null when nothing matched.
 *
 * With `keepPositions` the phrase becomes as many spaces as it had characters instead, so that
 * every other character stays where it was; for plain-words phrases and terms this changes no
 * word, no word boundary and no scan result.
 */
export function removePhrase(
  source: FoldedText,
  rule: PhraseRule,
  keepPositions = false,
): FoldedText | null {
  const { text, folded } = source;
  const { pattern } = rule;
  pattern.lastIndex = 0;
  let match = pattern.exec(folded);
  if (match === null) return null;
  // Folding changes nothing in most texts; then one string serves as both.
  const same = text === folded;
  const out: string[] = [];
  const outFolded: string[] = [];
  let last = 0;
  while (match !== null) {
    const start = match.index;
    const end = start + match[0].length;
    // Boundary characters are taken from each side's own text: folding may change a symbol.
    const leadEnd = start + match[1].length;
    const trailStart = end - match[2].length;
    const gap = keepPositions ? ' '.repeat(trailStart - leadEnd) : ' ';
    out.push(text.slice(last, leadEnd), gap, text.slice(trailStart, end));
    if (!same) outFolded.push(folded.slice(last, leadEnd), gap, folded.slice(trailStart, end));
    last = end;
    match = pattern.exec(folded);
  }
  out.push(text.slice(last));
  // Joined rather than concatenated, so the scan gets flat strings.
  const result = out.join('');
  if (same) return { text: result, folded: result };
  outFolded.push(folded.slice(last));
  return { text: result, folded: outFolded.join('') };
}

/** Whether a plain-words phrase stands at a word start of the folded text, up to a word end. */
export function phraseAt(folded: string, start: number, rule: PhraseRule): boolean {
  const end = start + rule.folded.length;
  return folded.startsWith(rule.folded, start) && letterAt(folded, end) === 0;
}

/** The first word of a folded text made of plain words; null for anything else. */
export function firstWordOf(folded: string): string | null {
  if (!PLAIN_WORDS.test(folded)) return null;
  const space = folded.indexOf(' ');
  return space < 0 ? folded : folded.slice(0, space);
}

const PLAIN_WORDS = /^\p{L}+(?: \p{L}+)*$/u;

let builtIn: readonly PhraseRule[] | undefined;
