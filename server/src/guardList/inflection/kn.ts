import { afterVirama, beyondBuiltIn, withEndings } from './scriptForms';
import type { InflectionRules } from './types';

/** The inflection rules of the language with code "kn". */
export const RULES: InflectionRules = {
  // A noun with its case endings and plural; the ending's glide depends on the final vowel.
  'kn-noun': (stem) => beyondBuiltIn(nounForms(stem)),
};

const VIRAMA = '\u0ccd';
const PLURAL = ['ಗಳು', 'ಗಳನ್ನು', 'ಗಳ', 'ಗಳಲ್ಲಿ'];
/** After -ು the vowel goes (ಹಾಲು → ಹಾಲಿನ, ಹಾಲನ್ನು); genitive, accusative, dative, locative… */
const AFTER_U = ['ಿನ', 'ನ್ನು', 'ಿಗೆ', 'ಿನಲ್ಲಿ', 'ಲ್ಲಿ', 'ಿನಿಂದ', 'ಿಂದ', 'ಿನೊಂದಿಗೆ', 'ೂ'];
/** After -ಇ and -ಎ a y-glide (ಮಜ್ಜಿಗೆಯನ್ನು), with the dative straight on (ಮಜ್ಜಿಗೆಗೆ). */
const AFTER_I = ['ಯ', 'ಯನ್ನು', 'ಗೆ', 'ಯಲ್ಲಿ', 'ಯಿಂದ', 'ಯೊಂದಿಗೆ', 'ಯೂ'];
/** After -ಅ and -ಆ the oblique takes -ದ and the accusative a v-glide (ಖೋವಾವನ್ನು). */
const AFTER_A = ['ದ', 'ವನ್ನು', 'ಕ್ಕೆ', 'ದಲ್ಲಿ', 'ದಿಂದ', 'ದೊಂದಿಗೆ', 'ವೂ'];
/** What a loanword takes after its visible virama (ಚೀಸ್‌ನ್ನು). */
const AFTER_VIRAMA = ['ನ್ನು', 'ನ', 'ಗೆ', 'ನಲ್ಲಿ', 'ನಿಂದ'];

function nounForms(stem: string): string[] {
  if (stem.endsWith('ು')) {
    return [stem, ...withEndings([stem.slice(0, -1)], AFTER_U), ...withEndings([stem], PLURAL)];
  }
  if (stem.endsWith(VIRAMA)) {
    // A loanword is inflected as if it ended in -ು, one short syllable doubling its consonant
    // (ಫಿಶ್ → ಫಿಶ್ಶಿನ), or keeps its virama before the ending.
    const base = SHORT_SYLLABLE.test(stem) ? stem + stem.slice(-2, -1) : stem.slice(0, -1);
    return [stem, ...withEndings([base], AFTER_U), ...afterVirama(stem, AFTER_VIRAMA)];
  }
  const endings = /[ಿೀೆೇೈ]$/.test(stem) ? AFTER_I : AFTER_A;
  return [stem, ...withEndings([stem], [...endings, ...PLURAL])];
}

const SHORT_SYLLABLE = /^(?:[ಕ-ಹ][ಿುೆೊ]?|[ಅಇಉಎಒ])[ಕ-ಹ]್$/;
