export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * A name in one language: a text, or its forms by plural category (`one`, `other`, and the
 * language's others) where the language changes the word with the number.
 */
export type Name = string | Readonly<Partial<Record<PluralCategory, string>>>;

const pluralRules = new Map<string, Intl.PluralRules | null>();

/** The plural category a count takes in a language; amounts up to one read as one ("½ onion"). */
export function pluralOf(language: string, count: number): PluralCategory {
  let rules = pluralRules.get(language);
  if (rules === undefined) {
    // A JavaScript engine without plural rules still tells one from many.
    rules = typeof Intl.PluralRules === 'function' ? new Intl.PluralRules(language) : null;
    pluralRules.set(language, rules);
  }
  const counted = Math.max(count, 1);
  return rules ? rules.select(counted) : counted === 1 ? 'one' : 'other';
}

/** A name's form for a plural category, falling back to `other` as CLDR does. */
export function nameForm(name: Name, category: PluralCategory): string {
  return typeof name === 'string' ? name : (name[category] ?? name.other ?? '');
}
