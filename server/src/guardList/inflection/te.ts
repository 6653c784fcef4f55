import { afterVirama, beyondBuiltIn, withEndings } from './scriptForms';
import type { InflectionRules } from './types';

/** The inflection rules of the language with code "te". */
export const RULES: InflectionRules = {
  // A noun with its case endings and its plural, which several nouns make irregularly.
  'te-noun': (stem) => beyondBuiltIn(nounForms(stem)),
};

/** Accusative (two spellings), sociative, locative, dative (two spellings). */
const ENDINGS = ['ను', 'ని', 'తో', 'లో', 'కు', 'కి'];
const VIRAMA = '\u0c4d';

function nounForms(stem: string): string[] {
  // A loanword keeps its final virama and takes the endings after it (చీజ్‌ని).
  if (stem.endsWith(VIRAMA)) return [stem, ...afterVirama(stem, ENDINGS)];
  if (stem.endsWith('ం')) return amForms(stem);
  // A noun that is plural already, as milk is (పాలు): its oblique base is the plural's. That
  // base alone (పాల) starts the noun itself, so its compounds are listed as phrases instead.
  if (stem.endsWith('లు')) return pluralForms([stem]).filter((form) => form !== stem.slice(0, -1));
  // After -ి only -ని and -కి are written (కోడిని, కోడికి).
  const endings = stem.endsWith('ి') ? ENDINGS.filter((e) => e !== 'ను' && e !== 'కు') : ENDINGS;
  return [stem, ...withEndings([stem], endings), ...pluralForms(pluralOf(stem))];
}

/** Nouns in -ం change it before an ending (మాంసం → మాంసాన్ని) and in the plural (మాంసాలు). */
function amForms(stem: string): string[] {
  const root = stem.slice(0, -1);
  return [
    stem,
    `${root}ాన్ని`,
    `${root}ానికి`,
    `${stem}తో`,
    `${stem}లో`,
    `${root}పు`,
    ...pluralForms([`${root}ాలు`]),
  ];
}

function pluralOf(stem: string): string[] {
  // Doubled -డ్డు and -ండు lose their vowel before -లు: గుడ్డు → గుడ్లు.
  const cluster = /(డ్డ|ండ)ు$/.exec(stem);
  if (cluster) {
    return [`${stem.slice(0, -cluster[0].length)}${cluster[1] === 'డ్డ' ? 'డ్లు' : 'ండ్లు'}`];
  }
  // After a long vowel, -డి becomes -ళ్లు, written either way: కోడి → కోళ్లు, కోళ్ళు.
  if (/[ాీూేో]డి$/.test(stem)) return ['ళ్లు', 'ళ్ళు'].map((ending) => stem.slice(0, -2) + ending);
  // -ది and -తి turn their vowel to u: పంది → పందులు.
  if (/[దత]ి$/.test(stem)) return [`${stem.slice(0, -1)}ులు`];
  return [`${stem}లు`];
}

/** Plurals with their oblique base (గుడ్ల), its endings and the spoken "-ల్లో" (పాల్లో). */
function pluralForms(plurals: readonly string[]): string[] {
  return plurals.flatMap((plural) => {
    const oblique = plural.slice(0, -1);
    const spoken = /[^\u0c4d]ల$/.test(oblique) ? [`${oblique.slice(0, -1)}ల్లో`] : [];
    return [plural, oblique, ...withEndings([oblique], ENDINGS), ...spoken];
  });
}
