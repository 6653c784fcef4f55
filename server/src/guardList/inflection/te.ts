import type { InflectionRules } from './types';

/** The inflection rules of the language with code "te". */
export const RULES: InflectionRules = {};
