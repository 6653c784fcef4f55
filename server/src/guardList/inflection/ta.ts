import { beyondBuiltIn, withEndings } from './scriptForms';
import type { InflectionRules } from './types';

/** The inflection rules of the language with code "ta". */
export const RULES: InflectionRules = {
  // A noun as a cook writes it: its cases, its plural and the consonant a following word doubles.
  'ta-noun': (stem) => beyondBuiltIn(nounForms(stem)),
};

/**
 * Case endings, written with their opening vowel: accusative, locative, genitive, two sociatives,
 * instrumental, ablative. They join the noun's oblique base, the vowel becoming its sign.
 */
const CASES = ['ஐ', 'இல்', 'இன்', 'உடன்', 'ஓடு', 'ஆல்', 'இலிருந்து'];
const DATIVE = 'உக்கு';
const AND = 'உம்';
/** A following word that starts with க, ச, த or ப doubles its consonant onto the word before. */
const DOUBLED = ['க்', 'ச்', 'த்', 'ப்'];

const VIRAMA = '\u0bcd';
const VOWEL_SIGN: Readonly<Record<string, string>> = {
  அ: '',
  ஆ: 'ா',
  இ: 'ி',
  ஈ: 'ீ',
  உ: 'ு',
  ஊ: 'ூ',
  எ: 'ெ',
  ஏ: 'ே',
  ஐ: 'ை',
  ஒ: 'ொ',
  ஓ: 'ோ',
};

/** A base ending in a consonant, followed by an ending that opens with a vowel. */
function fuse(base: string, ending: string): string {
  return base + VOWEL_SIGN[ending[0]] + ending.slice(1);
}

interface Shape {
  /** What the vowel-initial endings join (the consonant before them without its virama). */
  bases: string[];
  /** "And" (பாலும்), which some nouns make from their own form rather than the base. */
  and: string;
  dative: string;
  plural: string;
  /** Forms that stand before another noun ("கருவாட்டுக் குழம்பு"), the doubled ones included. */
  modifiers: string[];
}

function nounForms(stem: string): string[] {
  const shape = shapeOf(stem);
  const accusatives = shape.bases.map((base) => fuse(base, 'ஐ'));
  const pluralBase = shape.plural.slice(0, -1);
  return [
    stem,
    ...shape.bases.flatMap((base) => CASES.map((ending) => fuse(base, ending))),
    shape.and,
    shape.dative,
    ...withEndings([...accusatives, shape.dative], DOUBLED),
    shape.plural,
    ...[...CASES, AND, DATIVE].map((ending) => fuse(pluralBase, ending)),
    ...shape.modifiers,
  ];
}

function shapeOf(stem: string): Shape {
  const last = stem.slice(-1);
  if (last === VIRAMA) return consonantShape(stem);
  if (last === 'ு') return uShape(stem);
  const doubled = withEndings([stem], DOUBLED);
  // After i, ī and ai the glide is y, and the dative takes no vowel of its own ("சிப்பிக்கு").
  const glided = /[ிீைஇஈஐ]$/.test(stem);
  const base = glided ? `${stem}ய` : `${stem}வ`;
  return {
    bases: [base],
    and: fuse(base, AND),
    dative: glided ? `${stem}க்கு` : fuse(base, DATIVE),
    plural: glided ? `${stem}கள்` : `${stem}க்கள்`,
    modifiers: doubled,
  };
}

function consonantShape(stem: string): Shape {
  const bare = stem.slice(0, -1);
  const consonant = bare.slice(-1);
  // Native nouns in -அம் take -அத்த- before their endings (மாமிசம் → மாமிசத்தை).
  if (consonant === 'ம' && /[க-ஹ]ம்$/.test(stem)) {
    const root = stem.slice(0, -2);
    const base = `${root}த்த`;
    return {
      bases: [base],
      and: fuse(bare, AND),
      dative: fuse(base, DATIVE),
      plural: `${root}ங்கள்`,
      modifiers: [root],
    };
  }
  let bases = [bare];
  let plural = `${stem}கள்`;
  // One short syllable (நெய்), or a loanword's final stop (ஆம்லெட்), doubles its consonant.
  if (SHORT_SYLLABLE.test(stem) || STOPS.includes(consonant)) bases = [stem + consonant];
  if (STOPS.includes(consonant)) plural = fuse(bases[0], 'உகள்');
  // A final ஸ் is written both ways (சீஸை, சீஸ்ஸை).
  if (consonant === 'ஸ') bases = [bare, stem + consonant];
  // After ய், ர் and ழ் a following hard consonant doubles (மோர்க் குழம்பு).
  const modifiers = 'யரழ'.includes(consonant) ? withEndings([stem], DOUBLED) : [];
  return {
    bases,
    and: fuse(bases[0], AND),
    dative: fuse(bases[0], DATIVE),
    plural,
    modifiers,
  };
}

function uShape(stem: string): Shape {
  // After a long vowel, a final -டு or -று doubles in the oblique (கருவாடு → கருவாட்டு).
  const long = /(?:[ாீூேோ]|[ஆஈஊஏஓ])([டற])ு$/.exec(stem);
  const oblique = long ? `${stem.slice(0, -2)}${long[1]}${VIRAMA}${long[1]}ு` : stem;
  const base = oblique.slice(0, -1);
  return {
    bases: [base],
    and: fuse(stem.slice(0, -1), AND),
    dative: fuse(base, DATIVE),
    plural: `${stem}கள்`,
    modifiers: [oblique, ...withEndings([oblique], DOUBLED)],
  };
}

const SHORT_SYLLABLE = /^(?:[க-ஹ][ிுெொ]?|[அஇஉஎஒ])[க-ஹ]்$/;
const STOPS = 'கசடதபற';
