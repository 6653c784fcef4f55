import type { InflectionRules } from './types';

/** The inflection rules of the language with code "ta". */
export const RULES: InflectionRules = {};
