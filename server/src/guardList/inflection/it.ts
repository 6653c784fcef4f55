import { pluralOfHead, shippedForms } from './romance';
import type { InflectionRules } from './types';

/** The inflection rules of the language with code "it". */
export const RULES: InflectionRules = {
  /** A noun and its plural: "pollo" → "polli", "salsiccia" → "salsicce", "vongola" → "vongole". */
  'it-noun': (stem) => shippedForms([stem, ...pluralOfHead(stem, plural)]),
  /** A noun in -o with its feminine, both with their plurals: "vitello", "vitella", "vitelli", "vitelle". */
  'it-gender': (stem) => {
    const singulars = stem.endsWith('o') ? [stem, `${stem.slice(0, -1)}a`] : [stem];
    return shippedForms(singulars.flatMap((noun) => [noun, ...plural(noun)]));
  },
};

function plural(noun: string): string[] {
  // Accented endings and foreign words ending in a consonant do not change: "baccalà", "würstel".
  if (/[àèéìòù]$|[^aeiou]$/.test(noun)) return [noun];
  // -cia and -gia keep their i only after a vowel: "salsiccia" → "salsicce", "camicia" → "camicie".
  if (/[^aeiou][cg]ia$/.test(noun)) return [`${noun.slice(0, -2)}e`];
  if (/[cg]a$/.test(noun)) return [`${noun.slice(0, -1)}he`];
  if (/[cg]o$/.test(noun)) return [`${noun.slice(0, -1)}hi`];
  if (noun.endsWith('io')) return [noun.slice(0, -1)];
  if (noun.endsWith('a')) return [`${noun.slice(0, -1)}e`];
  return [`${noun.slice(0, -1)}i`];
}
