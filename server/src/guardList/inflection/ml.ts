import type { InflectionRules } from './types';

/** The inflection rules of the language with code "ml". */
export const RULES: InflectionRules = {};
