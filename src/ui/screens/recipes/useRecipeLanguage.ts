import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getPrefs, onPrefsSaved } from '../../../account/store';

/**
 * The recipe language code from the preferences, read again each time the screen comes into
 * view ("en" until then, and when none is stored); a failed read leaves it as it was.
 */
export function useRecipeLanguage(): string {
  const [language, setLanguage] = useState('en');
  const languageSaves = useRef(0);

  // The recipe language may have changed on the Profile tab since the last visit.
  useFocusEffect(
    useCallback(() => {
      const savesBefore = languageSaves.current;
      getPrefs().then(
        (prefs) => {
          // A read that started before a newer save would bring back the old language.
          if (languageSaves.current === savesBefore) setLanguage(prefs.language || 'en');
        },
        () => undefined,
      );
    }, []),
  );

  // Sign-up saves the chosen language just after the first tab shows.
  useEffect(
    () =>
      onPrefsSaved((changes) => {
        if (changes.language === undefined) return;
        languageSaves.current += 1;
        setLanguage(changes.language || 'en');
      }),
    [],
  );

  return language;
}
