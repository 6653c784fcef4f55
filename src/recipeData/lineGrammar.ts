/** The parts of an ingredient line, each already in the line's language and form. */
export interface LineParts {
  /** "2", "1½", "2–3"; null for "salt, to taste". */
  amount: string | null;
  /** The unit's name, or null for a count of whole things ("2 onions"). */
  unit: string | null;
  /** The unit's id, for the grammars that say "a pinch of". */
  unitId: string | null;
  /** True when the amount is exactly one, with no range. */
  single: boolean;
  /** The food's name, with its alternative when there is one ("olive oil or vegan butter"). */
  food: string;
  note: string | null;
}

/** Joins a line's parts in the order and with the small words a language's recipes use. */
export type LineGrammar = (parts: LineParts) => string;

/** Units English says as "a pinch of salt" when there is just one. */
const ARTICLE_UNITS = new Set(['pinch', 'handful', 'bunch']);

const withNote = (line: string, note: string | null) => {
  if (!note) return line;
  // A size or weight in brackets reads as part of the name: "1 potato (200 g), diced".
  return note.startsWith('(') ? `${line} ${note}` : `${line}, ${note}`;
};
export const capitalised = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

const english: LineGrammar = ({ amount, unit, unitId, single, food, note }) => {
  if (amount === null) return withNote(capitalised(food), note);
  if (!unit) return withNote(`${amount} ${food}`, note);
  if (single && unitId && ARTICLE_UNITS.has(unitId)) return withNote(`A ${unit} of ${food}`, note);
  return withNote(`${amount} ${unit} ${food}`, note);
};

/**
 * Where French drops the vowel of "de": before a vowel and a mute h ("d’huile", "d’herbes"), not
 * before a y ("de yaourt") or an aspirate h ("de haricots").
 */
const ELIDES = /^(?:[aeiouàâéèêëîïôûœ]|h(?:uile|erbe|ysope))/i;

/** French, Spanish and Italian put a "de" between the measure and the food. */
function romance(of: string, elided: string | null): LineGrammar {
  return ({ amount, unit, food, note }) => {
    if (amount === null) return withNote(capitalised(food), note);
    if (!unit) return withNote(`${amount} ${food}`, note);
    const link = elided && ELIDES.test(food) ? elided : `${of} `;
    return withNote(`${amount} ${unit} ${link}${food}`, note);
  };
}

/** The Indian languages write the measure before the food, with no small word between. */
const measureFirst: LineGrammar = ({ amount, unit, food, note }) => {
  if (amount === null) return withNote(food, note);
  return withNote([amount, unit, food].filter(Boolean).join(' '), note);
};

const GRAMMARS: Readonly<Record<string, LineGrammar>> = {
  en: english,
  fr: romance('de', 'd’'),
  es: romance('de', null),
  it: romance('di', null),
};

export function lineGrammar(language: string): LineGrammar {
  return GRAMMARS[language] ?? measureFirst;
}
