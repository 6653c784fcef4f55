import { cut } from './hi';
import type { InflectionRules } from './types';

/**
 * Punjabi postpositions are separate words ("ਦੁੱਧ ਵਿੱਚ"), so only the noun changes: its plural
 * and oblique forms.
 */
export const RULES: InflectionRules = {
  // Masculine nouns in -ā: ਮੁਰਗਾ, ਮੁਰਗੇ (plural and oblique), ਮੁਰਗਿਆਂ (oblique plural).
  'pa-aa-noun': (stem) => {
    const root = cut('pa-aa-noun', stem, 'ਾ');
    return [stem, `${root}ੇ`, `${root}ਿਆਂ`];
  },
  // Feminine nouns in -ī: ਮੁਰਗੀ, ਮੁਰਗੀਆਂ.
  'pa-ii-noun': (stem) => [stem, `${cut('pa-ii-noun', stem, 'ੀ')}ੀਆਂ`],
  // Consonant-final nouns: ਕੁੱਕੜ, ਕੁੱਕੜਾਂ (oblique plural).
  'pa-cons-noun': (stem) => [stem, `${stem}ਾਂ`],
};
