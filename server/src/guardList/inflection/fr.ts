import type { InflectionRules } from './types';

/** The inflection rules of the language with code "fr". */
export const RULES: InflectionRules = {};
