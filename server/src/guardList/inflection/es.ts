import type { InflectionRules } from './types';

/** The inflection rules of the language with code "es". */
export const RULES: InflectionRules = {};
