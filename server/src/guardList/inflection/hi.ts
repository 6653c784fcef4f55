import type { InflectionRules } from './types';

/** The inflection rules of the language with code "hi". */
export const RULES: InflectionRules = {};
