import type { InflectionRules } from './types';

/** The inflection rules of the language with code "gu". */
export const RULES: InflectionRules = {};
