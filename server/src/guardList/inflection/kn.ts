import type { InflectionRules } from './types';

/** The inflection rules of the language with code "kn". */
export const RULES: InflectionRules = {};
