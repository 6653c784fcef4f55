import { preferredLanguageCodes } from '../platform/locales';
import { languageName, LANGUAGES, localeFor, resolveLanguage, systemLanguage } from './languages';

jest.mock('../platform/locales', () => ({ preferredLanguageCodes: jest.fn() }));
const phoneLanguages = preferredLanguageCodes as jest.MockedFunction<typeof preferredLanguageCodes>;

describe('languages', () => {
  it('lists the twelve languages in order', () => {
    expect(LANGUAGES.map((l) => l.code)).toEqual([
      'en',
      'hi',
      'ta',
      'te',
      'mr',
      'pa',
      'gu',
      'kn',
      'ml',
      'fr',
      'it',
      'es',
    ]);
  });

  it('follows a Marathi phone', () => {
    phoneLanguages.mockReturnValue(['mr', 'en']);
    expect(systemLanguage()).toBe('mr');
    expect(resolveLanguage('system')).toBe('mr');
    expect(localeFor('system')).toBe('mr-IN');
    expect(languageName('mr')).toBe('मराठी');
  });

  it.each([
    ['an unknown first language', () => ['de', 'mr']],
    ['no locale', () => []],
    [
      'a failing read',
      () => {
        throw new Error('no locales');
      },
    ],
  ])('falls back to English on %s', (_case, read) => {
    phoneLanguages.mockImplementation(read);
    expect(systemLanguage()).toBe('en');
    expect(localeFor('system')).toBe('en-IN');
  });

  it('passes unknown codes through resolveLanguage but not localeFor or languageName', () => {
    phoneLanguages.mockReturnValue(['hi']);
    expect(resolveLanguage('xx')).toBe('xx');
    expect(resolveLanguage(undefined)).toBe('hi');
    expect(localeFor('xx')).toBe('en-IN');
    expect(languageName('xx')).toBe('English');
    expect(languageName(undefined)).toBe('English');
    expect(languageName('system')).toBe('System default');
  });
});
