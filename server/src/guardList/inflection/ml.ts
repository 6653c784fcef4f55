import { beyondBuiltIn, withEndings } from './scriptForms';
import type { InflectionRules } from './types';

/** The inflection rules of the language with code "ml". */
export const RULES: InflectionRules = {
  // A noun with its case endings and plural, each also in the older spelling of a final chillu.
  'ml-noun': (stem) => beyondBuiltIn(nounForms(stem).flatMap(withOldChillu)),
};

/**
 * After a consonant: locative, "and", genitive, accusative, dative, allative, plural. A final
 * chillu or -് gives way to its consonant with the ending's vowel (പാൽ → പാലിൽ, നെയ്യ് → നെയ്യിൽ).
 */
const AFTER_CONSONANT = ['ിൽ', 'ും', 'ിന്റെ', 'ിനെ', 'ിന്', 'ിലേക്ക്', 'ുകൾ'];
/** After a vowel, a y- or v-glide: അയലയിൽ, അയലയുടെ, അയലയ്ക്ക്. */
const AFTER_VOWEL = ['ിൽ', 'ും', 'ുടെ', 'െ', 'ിലേക്ക്'];
/** Native nouns in -ം take -ത്ത- (മാംസത്തിൽ), and -വും for "and". */
const AFTER_AM = ['ത്തിൽ', 'വും', 'ത്തിന്റെ', 'ത്തെ', 'ത്തിന്', 'ത്തിലേക്ക്', 'ങ്ങൾ'];

const VIRAMA = '\u0d4d';
const ZWJ = '\u200d';
/** Each atomic chillu and the consonant it stands for; ർ is ര in native words, often റ in loans. */
const CHILLU: Readonly<Record<string, readonly string[]>> = {
  ൺ: ['ണ'],
  ൻ: ['ന'],
  ർ: ['ര', 'റ'],
  ൽ: ['ല'],
  ൾ: ['ള'],
};

function nounForms(stem: string): string[] {
  const last = stem.slice(-1);
  const consonants = CHILLU[last];
  if (consonants !== undefined) {
    const bases = consonants.map((c) => stem.slice(0, -1) + c);
    // A final -ൻ also takes its endings straight on (ചിക്കന്റെ, ചിക്കനെ beside മീനിന്റെ).
    const direct = last === 'ൻ' ? withEndings([stem.slice(0, -1)], ['ന്റെ', 'നെ', 'ന്']) : [];
    return [stem, ...withEndings(bases, AFTER_CONSONANT), ...direct];
  }
  if (last === VIRAMA) return [stem, ...withEndings([stem.slice(0, -1)], AFTER_CONSONANT)];
  if (last === 'ം') {
    const root = stem.slice(0, -1);
    // After a vowel sign -ം is a loanword's m (ക്രീം → ക്രീമിൽ); after a consonant, native -am.
    if (/[\u0d3e-\u0d4c]$/.test(root)) return [stem, ...withEndings([`${root}മ`], AFTER_CONSONANT)];
    return [stem, ...withEndings([root], AFTER_AM)];
  }
  const base = /[ുൂോ]$/.test(stem) ? `${stem}വ` : `${stem}യ`;
  const dative = /[ിീെേൈ]$/.test(stem) ? `${stem}ക്ക്` : `${stem}യ്ക്ക്`;
  return [stem, ...withEndings([base], AFTER_VOWEL), dative, `${stem}കൾ`];
}

/** Older text writes a chillu as its consonant, a virama and a zero-width joiner (പാല്‍). */
function withOldChillu(form: string): string[] {
  const old = form.replace(/[ൺൻർൽൾ]/g, (chillu) => CHILLU[chillu][0] + VIRAMA + ZWJ);
  return old === form ? [form] : [form, old];
}
