import { preferredLanguageCodes } from '../platform/locales';

export interface LanguageEntry {
  code: string;
  label: string;
  native: string;
  locale: string;
  group: 'India' | 'Global';
}

/** Follow the phone's language. Stored as a preference; not a row of the table. */
export const SYSTEM = 'system';

export const LANGUAGES: readonly LanguageEntry[] = [
  { code: 'en', label: 'English', native: 'English', locale: 'en-IN', group: 'Global' },
  { code: 'hi', label: 'Hindi', native: 'हिन्दी', locale: 'hi-IN', group: 'India' },
  { code: 'ta', label: 'Tamil', native: 'தமிழ்', locale: 'ta-IN', group: 'India' },
  { code: 'te', label: 'Telugu', native: 'తెలుగు', locale: 'te-IN', group: 'India' },
  { code: 'mr', label: 'Marathi', native: 'मराठी', locale: 'mr-IN', group: 'India' },
  { code: 'pa', label: 'Punjabi', native: 'ਪੰਜਾਬੀ', locale: 'pa-IN', group: 'India' },
  { code: 'gu', label: 'Gujarati', native: 'ગુજરાતી', locale: 'gu-IN', group: 'India' },
  { code: 'kn', label: 'Kannada', native: 'ಕನ್ನಡ', locale: 'kn-IN', group: 'India' },
  { code: 'ml', label: 'Malayalam', native: 'മലയാളം', locale: 'ml-IN', group: 'India' },
  { code: 'fr', label: 'French', native: 'Français', locale: 'fr-FR', group: 'Global' },
  { code: 'it', label: 'Italian', native: 'Italiano', locale: 'it-IT', group: 'Global' },
  { code: 'es', label: 'Spanish', native: 'Español', locale: 'es-ES', group: 'Global' },
];

function entryFor(code: string | null | undefined): LanguageEntry | undefined {
  return LANGUAGES.find((entry) => entry.code === code);
}

/** The phone's first preferred language when the app has it, else English. Read anew each call. */
export function systemLanguage(): string {
  try {
    const first = preferredLanguageCodes()[0];
    return entryFor(first)?.code ?? 'en';
  } catch {
    return 'en';
  }
}

/** The code to send to services: "system" (or nothing) becomes the phone's language. */
export function resolveLanguage(code: string | null | undefined): string {
  return code && code !== SYSTEM ? code : systemLanguage();
}

export function localeFor(code: string | null | undefined): string {
  return (entryFor(resolveLanguage(code)) ?? LANGUAGES[0]).locale;
}

export function languageName(code: string | null | undefined): string {
  if (code === SYSTEM) return 'System default';
  return entryFor(code)?.native ?? 'English';
}
