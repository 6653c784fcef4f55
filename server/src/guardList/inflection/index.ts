/** Every language's inflection rules, by rule id. */
import { RULES as es } from './es';
import { RULES as fr } from './fr';
import { RULES as gu } from './gu';
import { RULES as hi } from './hi';
import { RULES as it } from './it';
import { RULES as kn } from './kn';
import { RULES as ml } from './ml';
import { RULES as mr } from './mr';
import { RULES as pa } from './pa';
import { RULES as ta } from './ta';
import { RULES as te } from './te';
import type { Inflect, InflectionRules } from './types';

export type { Inflect, InflectionRules };

/**
 * The spreads merge into one flat object, where a later language would silently replace an earlier
 * rule with the same id; the language prefix in each id keeps "es-noun", "fr-noun" and "it-noun"
 * apart.
 */
export const INFLECTION_RULES: InflectionRules = {
  ...es,
  ...fr,
  ...gu,
  ...hi,
  ...it,
  ...kn,
  ...ml,
  ...mr,
  ...pa,
  ...ta,
  ...te,
};
