import { cut } from './hi';
import type { InflectionRules } from './types';

/**
 * Gujarati writes its postpositions onto the noun (છાશમાં "in buttermilk", દુધનો "of milk"),
 * on the oblique stem where the noun has one.
 */
export const RULES: InflectionRules = {
  // Nouns that keep their form: છાશ, છાશનો, છાશમાં, મલાઈવાળું…
  'gu-noun': (stem) => [stem, ...endings(stem)],
  // Masculine nouns in -o: માવો, માવા (plural and oblique), માવાનો, માવામાં.
  'gu-o-masc': (stem) => {
    const oblique = `${cut('gu-o-masc', stem, 'ો')}ા`;
    return [stem, oblique, ...endings(oblique)];
  },
  // Neuter nouns in -uṃ: ઇંડું, ઇંડાં (plural), ઇંડા (oblique), ઇંડાનો, ઇંડામાં.
  'gu-um-neut': (stem) => {
    const oblique = `${cut('gu-um-neut', stem, 'ું')}ા`;
    return [stem, `${oblique}ં`, oblique, ...endings(oblique)];
  },
};

/*
 * Of (by gender and number), to, in, from or with, and "with … in it" (વાળું). વગર and વિના
 * ("without") are left out on purpose: they are written apart, and they make a word harmless.
 */
const ENDINGS = ['નો', 'ની', 'નું', 'ના', 'ને', 'માં', 'થી', 'વાળું', 'વાળી', 'વાળા'];

function endings(oblique: string): string[] {
  return ENDINGS.map((ending) => oblique + ending);
}
