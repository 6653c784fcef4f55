import { pluralOfHead, shippedForms, withoutAccents } from './romance';
import type { InflectionRules } from './types';

/** The inflection rules of the language with code "es". */
export const RULES: InflectionRules = {
  /** A noun and its plural: "boquerón" → "boquerones", "codorniz" → "codornices", "pez espada" → "peces espada". */
  'es-noun': (stem) => shippedForms([stem, ...pluralOfHead(stem, plural)]),
  /** A noun with its feminine, both with their plurals: "lechón", "lechona", "lechones", "lechonas". */
  'es-gender': (stem) => {
    const singulars = [stem, ...feminine(stem)];
    return shippedForms(singulars.flatMap((noun) => [noun, ...plural(noun)]));
  },
};

function feminine(noun: string): string[] {
  if (noun.endsWith('o')) return [`${noun.slice(0, -1)}a`];
  // The stress falls on the new ending, so the accent goes: "lechón" → "lechona".
  if (/(?:ón|or)$/.test(noun)) return [`${withoutAccents(noun)}a`];
  return [];
}

function plural(noun: string): string[] {
  if (noun.endsWith('z')) return [`${noun.slice(0, -1)}ces`];
  if (/[aeiouáéó]$/.test(noun)) return [`${noun}s`];
  // A stressed í or ú takes -es, and in speech often just -s: "jabalíes", "jabalís".
  if (/[íú]$/.test(noun)) return [`${noun}es`, `${noun}s`];
  // A final s after an unstressed vowel does not change: "el percebes", "los percebes".
  if (/[aeiou]s$/.test(noun)) return [noun];
  // -es moves the stress off an accented last syllable, whose accent then goes: "faisán" → "faisanes".
  if (/[áéíóú][lnrdjs]$/.test(noun)) return [`${withoutAccents(noun)}es`];
  if (/[lnrdjy]$/.test(noun)) return [`${noun}es`];
  // Loanwords ending in other consonants take -s: "bistec" → "bistecs", "entrecot" → "entrecots".
  return [`${noun}s`];
}
