import { rangeText } from './amountText';
import { lineGrammar } from './lineGrammar';
import { type Name, nameForm, type PluralCategory, pluralOf } from './names';

/** What an ingredient line is written from, every name already in the line's language. */
export interface LineData {
  amount: number | null;
  amountMax: number | null;
  /** A unit id; `piece` (a count of whole things) is written with no unit word. */
  unit: string | null;
  unitName: Name | null;
  name: Name;
  /** The food the cook may use instead. */
  alternative: Name | null;
  /**
   * Named in the singular when not counted — measured, or with no amount: a big thing cut up
   * ("1 cup cabbage", "½ cup carrot, grated", "Lemon, cut into wedges") or a thing counted in its
   * own unit ("1 head cauliflower"); not small things ("1 cup cashews", "Spring onions, sliced").
   */
  singularUncounted: boolean;
  note: string | null;
}

const OR: Readonly<Record<string, string>> = {
  en: 'or',
  hi: 'या',
  mr: 'किंवा',
  ta: 'அல்லது',
  te: 'లేదా',
  kn: 'ಅಥವಾ',
  ml: 'അല്ലെങ്കിൽ',
  gu: 'અથવા',
  pa: 'ਜਾਂ',
  fr: 'ou',
  es: 'o',
  it: 'o',
};

/** Whether a unit is written as a word beside the amount ("2 cups"; "2 onions" has none). */
export function hasUnitWord(unit: string | null): unit is string {
  return unit !== null && unit !== 'piece';
}

/**
 * An ingredient line as a recipe in the language writes it: "2 onions, finely chopped", "1½
 * cups dried chickpeas", "2 c. à s. d’huile". A measured food takes its plural ("2 cups
 * chickpeas"); a counted one the count's ("1 onion", "2 onions").
 */
export function itemLine(data: LineData, language: string): string {
  const count = data.amountMax ?? data.amount ?? 1;
  const measured = hasUnitWord(data.unit);
  const category = nameCategory(data, language);
  const name = nameForm(data.name, category);
  const alternative = data.alternative ? nameForm(data.alternative, category) : null;
  return lineGrammar(language)({
    amount: data.amount === null ? null : rangeText(data.amount, data.amountMax, language),
    unit: measured && data.unitName ? nameForm(data.unitName, pluralOf(language, count)) : null,
    unitId: data.unit,
    single: data.amount === 1 && data.amountMax === null,
    food: alternative ? `${name} ${OR[language] ?? OR.en} ${alternative}` : name,
    note: data.note,
  });
}

/** The plural form a line names its food in. */
export function nameCategory(
  data: Pick<LineData, 'amount' | 'amountMax' | 'unit' | 'singularUncounted'>,
  language: string,
): PluralCategory {
  if (data.amount !== null && !hasUnitWord(data.unit)) {
    return pluralOf(language, data.amountMax ?? data.amount);
  }
  return pluralOf(language, data.singularUncounted ? 1 : 2);
}

/** An amount inside a step as the language writes it: "½ cup", "2–3 tbsp", "2". */
export function stepAmountText(
  amount: number,
  amountMax: number | null,
  unit: string | null,
  unitName: Name | null,
  language: string,
): string {
  const written = rangeText(amount, amountMax, language);
  if (!hasUnitWord(unit) || !unitName) return written;
  return `${written} ${nameForm(unitName, pluralOf(language, amountMax ?? amount))}`;
}
