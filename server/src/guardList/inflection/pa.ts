import type { InflectionRules } from './types';

/** The inflection rules of the language with code "pa". */
export const RULES: InflectionRules = {};
