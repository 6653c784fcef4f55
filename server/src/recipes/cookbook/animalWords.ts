import { ANIMAL_WORDS, SCRIPT_ANIMAL_TERMS } from '../../../../src/guard';
import { dishWords, simplify } from './similarity';

/**
 * The animal foods of the Indian languages as people type them in Latin letters in a dish name
 * ("kozhi curry", "muttai poriyal", "chhena poda"). Typed, such a word means that food and no
 * other: a slip of the keyboard must not turn egg (muttai) into muthia, or chhena into chana.
 */
// prettier-ignore
const ROMANISED_ANIMAL_WORDS = [
  // Chicken, meat, mince, offal.
  'kozhi', 'kodi', 'koli', 'kori', 'murgh', 'murg', 'gosht', 'maans', 'mans', 'mansa', 'mamsam',
  'erachi', 'irachi', 'iraichi', 'mutton', 'keema', 'kheema', 'kaleji', 'bheja', 'paya', 'nalli',
  'boti', 'tangdi', 'sukka',
  // Fish and seafood.
  'meen', 'meenu', 'machli', 'machhi', 'macchi', 'maach', 'mach', 'chepa', 'chepala', 'jhinga',
  'jinga', 'chemmeen', 'eral', 'iral', 'royya', 'royyalu', 'sigadi', 'karimeen', 'ayala', 'mathi',
  'nethili', 'vanjaram', 'surmai', 'bangda', 'bombil', 'rawas', 'pomfret',
  // Eggs.
  'muttai', 'mutta', 'motte', 'mottai', 'guddu', 'guddulu', 'anda', 'ande', 'andey', 'anday',
  // Milk, curd, butter, ghee, cheese.
  'doodh', 'dudh', 'dahi', 'makhan', 'makkhan', 'malai', 'ghee', 'ghi', 'nei', 'ney', 'neyyi',
  'tuppa', 'tup', 'loni', 'chhena', 'chenna', 'paal', 'palu', 'haalu', 'thayir', 'mosaru',
  'perugu', 'majjiga', 'moru', 'chaas', 'taak',
];

const EXACT_ONLY = new Set(
  [...ROMANISED_ANIMAL_WORDS, ...ANIMAL_WORDS].flatMap((word) => dishWords(word)),
);
const SCRIPT_TERMS = SCRIPT_ANIMAL_TERMS.map(simplify);

/**
 * Whether a word of a dish name is an animal food, in Latin letters or in an Indian script,
 * and so must be matched as it is typed.
 */
export function isAnimalWord(word: string): boolean {
  return EXACT_ONLY.has(word) || SCRIPT_TERMS.some((term) => word.includes(term));
}
