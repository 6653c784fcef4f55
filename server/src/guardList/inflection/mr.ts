import { cut } from './hi';
import type { InflectionRules } from './types';

/**
 * Marathi writes its case endings onto the noun's oblique stem (दुधात "in milk", अंड्याचा "of
 * egg"), so every ending a recipe uses is a form of its own.
 */
export const RULES: InflectionRules = {
  // Consonant-final nouns: मटण, मटणाचा, मटणात… A long vowel before the ending shortens, as the
  // spelling rule has it: दूध → दुधात, तूप → तुपात.
  'mr-cons': (stem) => [stem, ...endings(`${shortened(stem)}ा`)],
  // Endings on a given oblique stem, for nouns whose plain form the built-in lexicon already
  // holds (दुधा → दुधात for दूध, दह्या → दह्यात for दही).
  'mr-obl': (stem) => endings(stem),
  // Masculine nouns in -ā: खेकडा, खेकडे, खेकड्याचा, खेकड्यांचा; a stem in -सा takes -शा in
  // the oblique (मासा, माशाचे, माशांचे).
  'mr-aa-masc': (stem) => {
    const root = cut('mr-aa-masc', stem, 'ा');
    const oblique = root.endsWith('स') ? `${root.slice(0, -1)}शा` : `${root}्या`;
    return [stem, `${root}े`, ...endings(oblique), ...pluralEndings(oblique)];
  },
  // Feminine nouns in -ī: कोंबडी, कोंबडीचा, कोंबड्या (plural), कोंबड्यांचा.
  'mr-ii-fem': (stem) => {
    const root = cut('mr-ii-fem', stem, 'ी');
    return [stem, ...endings(stem), `${root}्या`, ...pluralEndings(`${root}्या`)];
  },
  // Neuter nouns in -ī: लोणी, लोण्याचा, लोण्यात.
  'mr-ii-neut': (stem) => [stem, ...endings(`${cut('mr-ii-neut', stem, 'ी')}्या`)],
  // Neuter nouns in -e: अंडे, अंडं, अंडी (plural), अंड्याचा, अंड्यांचा.
  'mr-e-neut': (stem) => {
    const root = cut('mr-e-neut', stem, 'े');
    const oblique = `${root}्या`;
    return [stem, `${root}ं`, `${root}ी`, ...endings(oblique), ...pluralEndings(oblique)];
  },
  // Loanwords take the endings straight on: पापलेटचे, सुरमईचे, बटरमध्ये.
  'mr-loan': (stem) => [stem, ...endings(stem)],
};

/*
 * The endings a recipe writes: of (by gender and number), in, to, by, on, with, for, from.
 * शिवाय and विना ("without") are left out on purpose: दुधाशिवाय is a plant-based word.
 */
const ENDINGS = [
  'चा',
  'ची',
  'चे',
  'च्या',
  'चं',
  'त',
  'मध्ये',
  'ला',
  'ने',
  'नं',
  'वर',
  'सोबत',
  'साठी',
  'पासून',
];
const PLURAL_ENDINGS = ['चा', 'ची', 'चे', 'च्या', 'त', 'मध्ये', 'ना', 'नी', 'वर', 'सोबत', 'साठी'];

function endings(oblique: string): string[] {
  return ENDINGS.map((ending) => oblique + ending);
}

function pluralEndings(oblique: string): string[] {
  return PLURAL_ENDINGS.map((ending) => `${oblique}ं${ending}`);
}

/** The stem with the long ū or ī of its last syllable made short (दूध → दुध, तूप → तुप). */
function shortened(stem: string): string {
  const at = Math.max(stem.lastIndexOf('ू'), stem.lastIndexOf('ी'));
  if (at < 0) return stem;
  return stem.slice(0, at) + (stem[at] === 'ू' ? 'ु' : 'ि') + stem.slice(at + 1);
}
