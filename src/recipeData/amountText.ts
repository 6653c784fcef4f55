/** The fractions cooks write, by their value in eighths, thirds and quarters. */
const FRACTIONS: readonly (readonly [number, string])[] = [
  [1 / 8, '⅛'],
  [1 / 4, '¼'],
  [1 / 3, '⅓'],
  [1 / 2, '½'],
  [2 / 3, '⅔'],
  [3 / 4, '¾'],
];
const FRACTION_VALUES: Readonly<Record<string, number>> = Object.fromEntries(
  FRACTIONS.map(([value, glyph]) => [glyph, value]),
);
const CLOSE = 0.01;

/**
 * An amount as a recipe writes it: whole numbers and the usual fractions as glyphs ("1½", "⅓"),
 * anything else as a decimal in the language's own way ("0,3" in French).
 */
export function amountText(value: number, language: string): string {
  const whole = Math.floor(value + CLOSE);
  const rest = value - whole;
  if (Math.abs(rest) < CLOSE) return String(whole);
  const glyph = FRACTIONS.find(([fraction]) => Math.abs(rest - fraction) < CLOSE)?.[1];
  if (glyph) return whole ? `${whole}${glyph}` : glyph;
  return new Intl.NumberFormat(language, { maximumFractionDigits: 2 }).format(value);
}

/** An amount or a range ("2–3"). */
export function rangeText(amount: number, amountMax: number | null, language: string): string {
  const low = amountText(amount, language);
  return amountMax === null ? low : `${low}–${amountText(amountMax, language)}`;
}

/**
 * Reads an amount as the data writes it: a number, a fraction text ("1/3", "1 1/3") or a
 * written amount ("1½", "⅓", "0.5"). Null when it is none of these or not above zero.
 */
export function parseAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const fraction = /^(?:(\d+)\s+)?(\d+)\/(\d+)$/.exec(text);
  if (fraction) {
    const [, whole = '0', top = '', bottom = ''] = fraction;
    return positive(Number(whole) + Number(top) / Number(bottom));
  }
  const glyph = /^(\d*)\s?([⅛¼⅓½⅔¾])$/.exec(text);
  if (glyph) {
    const [, whole = '', sign = ''] = glyph;
    return positive(Number(whole || 0) + (FRACTION_VALUES[sign] ?? 0));
  }
  return /^\d+(\.\d+)?$/.test(text) ? positive(Number(text)) : null;
}

function positive(value: number): number | null {
  return Number.isFinite(value) && value > 0 ? value : null;
}
