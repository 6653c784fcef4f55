import { getLocales } from 'expo-localization';

/** Language codes of the phone's preferred locales, most preferred first. */
export function preferredLanguageCodes(): string[] {
  return getLocales().map((locale) => (locale.languageCode ?? '').toLowerCase());
}
