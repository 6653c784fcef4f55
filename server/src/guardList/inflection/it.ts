import type { InflectionRules } from './types';

/** The inflection rules of the language with code "it". */
export const RULES: InflectionRules = {};
