import { TermListError } from '../source';
import type { InflectionRules } from './types';

/**
 * Hindi case endings are separate words ("दूध में"), so only the noun itself changes: its
 * oblique and plural forms.
 */
export const RULES: InflectionRules = {
  // Masculine nouns in -ā: अण्डा, अण्डे (plural and oblique), अण्डों (oblique plural).
  'hi-aa-noun': (stem) => {
    const root = cut('hi-aa-noun', stem, 'ा');
    return [stem, `${root}े`, `${root}ों`];
  },
  // Feminine nouns in -ī: मुरगी, मुरगियाँ and मुरगियां (both nasal marks are written), मुरगियों.
  'hi-ii-noun': (stem) => {
    const root = cut('hi-ii-noun', stem, 'ी');
    return [stem, `${root}ियाँ`, `${root}ियां`, `${root}ियों`];
  },
  // English count nouns take the English plural: प्रॉन, प्रॉन्स; एग, एग्स.
  'hi-loan-plural': (stem) => [stem, `${stem}्स`],
};

/**
 * The stem without the ending its rule expects (the other north Indian rules use it too); a stem
 * that doesn't end so is a fault in the list.
 */
export function cut(rule: string, stem: string, ending: string): string {
  if (!stem.endsWith(ending)) {
    throw new TermListError(`Term list, rule ${rule}: “${stem}” doesn’t end in “${ending}”.`);
  }
  return stem.slice(0, -ending.length);
}
