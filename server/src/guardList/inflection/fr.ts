import { pluralOfHead, shippedForms } from './romance';
import type { InflectionRules } from './types';

/** The inflection rules of the language with code "fr". */
export const RULES: InflectionRules = {
  /** A noun and its plural: "veau" → "veaux", "cheval" → "chevaux", "loup de mer" → "loups de mer". */
  'fr-noun': (stem) => shippedForms([stem, ...pluralOfHead(stem, plural)]),
};

function plural(noun: string): string[] {
  if (/[sxz]$/.test(noun)) return [noun];
  if (/(?:eau|au|eu)$/.test(noun)) return [`${noun}x`];
  if (noun.endsWith('al')) return [`${noun.slice(0, -2)}aux`];
  return [`${noun}s`];
}
