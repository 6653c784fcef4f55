/**
 * Disguises that hide an animal term from the scan while a reader still sees it: markup around
 * or inside a word, invisible characters, compatibility and look-alike letters of other scripts
 * ("сhiсkеn" in Cyrillic, fullwidth "ｃｈｉｃｋｅｎ"), accents stacked on letters, and letters split
 * apart ("c-h-i-c-k-e-n", "chi cken"). The scan reads the undisguised text beside the text as
 * written; what is shown stays as written.
 */
import CONFUSABLES from 'unhomoglyph/data.json';

import { isTermWord } from './compiled';
import { findAnimalTerms } from './scan';
import { toText } from './text';
import type { TermHit } from './types';

/** The animal terms of the text as written and of its undisguised form, each once. */
export function findDisguisedAnimalTerms(value: unknown): TermHit[] {
  const text = toText(value);
  const hits = findAnimalTerms(text);
  const plain = undisguise(text);
  if (plain === text) return hits;
  for (const hit of findAnimalTerms(plain)) {
    if (!hits.some((known) => known.term === hit.term && known.category === hit.category)) {
      hits.push(hit);
    }
  }
  return hits;
}

/** The text as a reader takes it in: for the scan only, never to be shown. */
export function undisguise(text: string): string {
  const unmarked = decodeEntities(stripTags(text)).replace(EMPHASIS, '');
  const visible = unmarked.replace(OLD_CHILLU, (_, letter: string) => CHILLU[letter]);
  const folded = foldLookAlikes(visible.replace(INVISIBLE, '').normalize('NFKC')).toLowerCase();
  return joinSplitLetters(bareLatinLetters(folded));
}

/** Tags become nothing, so "chi<b>cken</b>" is one word; tags that break a line, a line break. */
function stripTags(text: string): string {
  if (!text.includes('<')) return text;
  return text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(TAG, (_, name: string) => (BLOCK_TAGS.has(name.toLowerCase()) ? '\n' : ''));
}

const TAG = /<\/?([a-z][a-z0-9]*)\b[^<>]*>/gi;
const BLOCK_TAGS = new Set(
  'address article aside blockquote br dd div dl dt h1 h2 h3 h4 h5 h6 hr li ol p pre section table td th tr ul'.split(
    ' ',
  ),
);

function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (entity: string, body: string) => {
    if (body.startsWith('#')) {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? entity;
  });
}

const ENTITY = /&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z]{2,8});/g;
const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  shy: '\u00ad',
  zwj: '\u200d',
  zwnj: '\u200c',
  lrm: '\u200e',
  rlm: '\u200f',
  ndash: '–',
  mdash: '—',
  middot: '·',
};

/** Markdown emphasis and code marks, which a reader does not see as letters. */
const EMPHASIS = /[*_~`]+/g;

/** Malayalam chillu letters written the old way (consonant, virama, zero-width joiner). */
const OLD_CHILLU = /([ണനരലളക])\u0d4d\u200d/g;
const CHILLU: Readonly<Record<string, string>> = {
  ണ: 'ൺ',
  ന: 'ൻ',
  ര: 'ർ',
  ല: 'ൽ',
  ള: 'ൾ',
  ക: 'ൿ',
};

/** Format characters (zero-width ones, soft hyphen, bidirectional controls), fillers, selectors. */
const INVISIBLE =
  /\p{Cf}|\u034f|[\u115f\u1160\u3164\uffa0]|[\ufe00-\ufe0f]|[\u{e0100}-\u{e01ef}]/gu;

/**
 * Letters folded to the letter they are confusable with (Unicode's confusables data): from any
 * script into Latin letters, and from one Indian script into another. Plain ASCII stays: its
 * own confusables ("rn" for "m") are not disguises.
 */
function foldLookAlikes(text: string): string {
  let out = '';
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i) as number;
    const width = code > 0xffff ? 2 : 1;
    if (code >= 0x80 && !inOwnScript(text, i, code)) {
      const fold = lookAlikeFold(String.fromCodePoint(code), code);
      if (fold !== null) {
        out += text.slice(copied, i) + fold;
        copied = i + width;
      }
    }
    i += width - 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * An Indian-script letter in a word written mostly in its own script is that script's letter:
 * only a letter of another script slipped into a word is a disguise ("मक्खन" with one Gujarati
 * letter). Folding every look-alike would read a Gujarati or Telugu word as another script's.
 */
function inOwnScript(text: string, at: number, code: number): boolean {
  const block = indianBlock(code);
  if (block < 0) return false;
  let start = at;
  while (start > 0 && WORD_CHAR.test(text[start - 1])) start -= 1;
  let end = at;
  while (end < text.length && WORD_CHAR.test(text[end])) end += 1;
  let own = 0;
  let other = 0;
  for (const char of text.slice(start, end)) {
    const letterBlock = indianBlock(char.codePointAt(0) as number);
    if (letterBlock === block) own += 1;
    else if (letterBlock >= 0) other += 1;
  }
  return own > other;
}

const WORD_CHAR = /[\p{L}\p{M}]/u;

const FOLDS = new Map<number, string | null>();
const PROTOTYPES = CONFUSABLES as Readonly<Record<string, string>>;

/**
 * The fold of one letter. Capitals and small letters may have different prototypes ("І" looks
 * like "l", "і" like "i"; "н" like a small capital "ʜ", "Н" like "H"), so the small form is
 * asked first, then the letter as written, then its capital; the first Latin answer counts.
 */
function lookAlikeFold(char: string, code: number): string | null {
  let fold = FOLDS.get(code);
  if (fold === undefined) {
    fold = null;
    for (const form of [char.toLowerCase(), char, char.toUpperCase()]) {
      const prototype = PROTOTYPES[form];
      if (prototype === undefined) continue;
      if (indianBlock(code) >= 0) {
        // An Indian-script letter that looks like a Latin one ("ం", "ഠ") is read in its script.
        fold = crossesIndianScripts(code, prototype) ? prototype : null;
        break;
      }
      const latin = prototype.toLowerCase().normalize('NFD').replace(MARKS, '');
      if (/^[a-z]+$/.test(latin)) {
        fold = latin;
        break;
      }
    }
    FOLDS.set(code, fold);
  }
  return fold;
}

/** The prototype is all in another of the Indian scripts' blocks. */
function crossesIndianScripts(code: number, prototype: string): boolean {
  const from = indianBlock(code);
  return [...prototype].every((c) => {
    const to = indianBlock(c.codePointAt(0) as number);
    return to >= 0 && to !== from;
  });
}

/** Which of the blocks Devanagari to Malayalam holds the character; -1 for none. */
function indianBlock(code: number): number {
  return code >= 0x900 && code <= 0xd7f ? (code - 0x900) >> 7 : -1;
}

const MARKS = /\p{M}/gu;

/**
 * Latin letters without their accents ("chïcken", "c\u0301hicken"): a term's base letters are
 * the term. Marks on the letters of other scripts stay, since there they make the letter.
 */
function bareLatinLetters(text: string): string {
  if (!NON_ASCII.test(text)) return text;
  return text.normalize('NFD').replace(LATIN_MARKS, '$1').normalize('NFC');
}

const NON_ASCII = /[^\p{ASCII}]/u;
const LATIN_MARKS = /([a-z])\p{M}+/gu;

/**
 * Letters split apart by single spaces, hyphens or dots, joined again where the pieces make an
 * animal term: letter by letter ("c-h-i-c-k-e-n", "b.e.e.f"), or in longer pieces when the term
 * is longer than two everyday short words can make ("chi cken", but not "go at" or "me at").
 */
function joinSplitLetters(text: string): string {
  const pieces = Array.from(text.matchAll(PIECE), (m) => ({
    start: m.index,
    end: m.index + m[0].length,
  }));
  let out = '';
  let copied = 0;
  for (let i = 0; i < pieces.length; i++) {
    let joined = text.slice(pieces[i].start, pieces[i].end);
    let singles = joined.length === 1;
    let best = -1;
    let bestText = '';
    for (let j = i + 1; j < pieces.length; j++) {
      const gap = text.slice(pieces[j - 1].end, pieces[j].start);
      if (gap.length !== 1 || !SPLITTERS.includes(gap)) break;
      const piece = text.slice(pieces[j].start, pieces[j].end);
      joined += piece;
      singles &&= piece.length === 1;
      if (joined.length > LONGEST_JOIN) break;
      if ((singles || joined.length >= SHORTEST_JOIN) && isTermWord(joined)) {
        best = j;
        bestText = joined;
      }
    }
    if (best < 0) continue;
    out += text.slice(copied, pieces[i].start) + bestText;
    copied = pieces[best].end;
    i = best;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

const PIECE = /[\p{L}\p{M}]+/gu;
const SPLITTERS = ' -.·•‐‑';
/** Longer than any one-word term of the lexicon or a maintained list. */
const LONGEST_JOIN = 32;
/** Pieces of two letters or more join only into a term this long at least. */
const SHORTEST_JOIN = 5;
