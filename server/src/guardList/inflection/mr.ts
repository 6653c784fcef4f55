import type { InflectionRules } from './types';

/** The inflection rules of the language with code "mr". */
export const RULES: InflectionRules = {};
