import { prefsQuery } from '../../../account/serverData';
import { useFocusedQuery } from '../useFocusedQuery';

/**
 * The recipe language code from the preferences, read again each time the screen comes into
 * view ("en" until then, and when none is stored); a failed read leaves it as it was. A save
 * made meanwhile (sign-up saves the language just after the first tab shows) shows at once.
 * `known`: a read has ended (or a save shown), so the code is the user's and not the stand-in.
 */
export function useRecipeLanguageRead(): { language: string; known: boolean } {
  const { data, isFetched } = useFocusedQuery(prefsQuery);
  return { language: data?.language || 'en', known: isFetched || data !== undefined };
}

export function useRecipeLanguage(): string {
  return useRecipeLanguageRead().language;
}
