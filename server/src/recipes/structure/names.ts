import type { Catalogue, Name, PluralCategory } from '../catalogue';

const pluralRules = new Map<string, Intl.PluralRules>();

/** The plural category a count takes in a language; amounts up to one read as one ("½ onion"). */
export function pluralOf(language: string, count: number): PluralCategory {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules.select(Math.max(count, 1));
}

/** A name's form for a plural category, falling back to `other` as CLDR does. */
export function nameForm(name: Name, category: PluralCategory): string {
  return typeof name === 'string' ? name : (name[category] ?? name.other ?? '');
}

/** A catalogue food's or unit's name in a language, English where the language lacks it. */
export function catalogueName(
  catalogue: Catalogue,
  language: string,
  kind: 'foods' | 'units',
  id: string,
  category: PluralCategory,
): string {
  const name = catalogue.names[language]?.[kind][id] ?? catalogue.names.en?.[kind][id];
  return name === undefined ? id : nameForm(name, category);
}
