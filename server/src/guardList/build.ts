/**
 * The guard's remote lists made from the maintained term list: what the local stack seeds into
 * config/vegan, what a script writes to a real project, and what the server applies to its own
 * re-check, so that the app and the server scan with the same words.
 */
import type { TermCategory, VeganConfig } from '../../../src/guard';
import { INFLECTION_RULES, type InflectionRules } from './inflection';
import { CATEGORIES, type LanguageTerms, type TermList, TermListError } from './source';

/** Every term of one language with its category: listed words, romanised ones, generated forms. */
export function languageTerms(
  code: string,
  language: LanguageTerms,
  rules: InflectionRules = INFLECTION_RULES,
): Map<string, TermCategory> {
  const terms = new Map<string, TermCategory>();
  const add = (term: string, category: TermCategory): void => {
    if (!terms.has(term)) terms.set(term, category);
  };
  for (const category of CATEGORIES) {
    for (const term of language.words[category]) add(term, category);
    for (const term of language.romanised?.[category] ?? []) add(term, category);
  }
  for (const group of language.forms) {
    const inflect = rules[group.rule];
    if (!group.rule.startsWith(`${code}-`) || !inflect) {
      throw new TermListError(`Term list, language ${code}: no inflection rule “${group.rule}”.`);
    }
    for (const stem of group.stems) for (const form of inflect(stem)) add(form, group.category);
  }
  return terms;
}

/**
 * The config/vegan document for the whole list: every term once, with its category beside it in
 * `extraCategories`, and the languages' negators (before and after the word), plant sources and
 * lookalikes.
 */
export function buildVeganConfig(
  list: TermList,
  rules: InflectionRules = INFLECTION_RULES,
): Required<Pick<VeganConfig, ConfigField>> {
  const blocked = new Map<string, TermCategory>();
  const qualifiers = new Set<string>();
  const exceptions = new Set<string>();
  const negators = new Set<string>();
  const negatorsAfter = new Set<string>();
  for (const [code, language] of Object.entries(list)) {
    for (const [term, category] of languageTerms(code, language, rules)) {
      if (!blocked.has(term)) blocked.set(term, category);
    }
    for (const word of language.qualifiers) qualifiers.add(word);
    for (const phrase of language.exceptions) exceptions.add(phrase);
    for (const word of language.negators) negators.add(word);
    for (const words of language.negatorsAfter) negatorsAfter.add(words);
  }
  return {
    extraBlocked: [...blocked.keys()],
    extraCategories: [...blocked.values()],
    extraQualifiers: [...qualifiers],
    extraExceptions: [...exceptions],
    extraNegators: [...negators],
    extraNegatorsAfter: [...negatorsAfter],
  };
}

type ConfigField =
  | 'extraBlocked'
  | 'extraCategories'
  | 'extraQualifiers'
  | 'extraExceptions'
  | 'extraNegators'
  | 'extraNegatorsAfter';
