import { prefsQuery } from '../../../account/serverData';
import { useFocusedQuery } from '../useFocusedQuery';

/**
 * The recipe language code from the preferences, read again each time the screen comes into
 * view ("en" until then, and when none is stored); a failed read leaves it as it was. A save
 * made meanwhile (sign-up saves the language just after the first tab shows) shows at once.
 */
export function useRecipeLanguage(): string {
  const { data } = useFocusedQuery(prefsQuery);
  return data?.language || 'en';
}
