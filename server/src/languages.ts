/**
 * The app's twelve recipe languages, by code, with the name a model is told to write in.
 * The codes double as espeak-ng voice names.
 */
export const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  hi: 'Hindi',
  ta: 'Tamil',
  te: 'Telugu',
  mr: 'Marathi',
  pa: 'Punjabi',
  gu: 'Gujarati',
  kn: 'Kannada',
  ml: 'Malayalam',
  fr: 'French',
  it: 'Italian',
  es: 'Spanish',
};

/** A code of the twelve, else English ("system" and unknown codes arrive from the recipe API). */
export function knownLanguage(code: string): string {
  return Object.hasOwn(LANGUAGE_NAMES, code) ? code : 'en';
}
