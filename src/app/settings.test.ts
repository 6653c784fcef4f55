import { extraFrom } from '../platform/manifest';
import { settingsFrom } from './settings';

describe('settingsFrom', () => {
  it.each([
    ['https://api.example.com///', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://api.example.com/v1', 'https://api.example.com/v1'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('base address %p becomes %p', (value, expected) => {
    const settings = settingsFrom({ apiBaseUrl: value, functionsBaseUrl: value });
    expect(settings.API_BASE_URL).toBe(expected);
    expect(settings.FUNCTIONS_BASE_URL).toBe(expected);
    expect(settings.IS_LIVE).toBe(expected !== '');
    expect(settings.HAS_BACKEND).toBe(expected !== '');
  });

  it.each([
    [{ apiKey: 'AIzaReal' }, true],
    [{ apiKey: 'PASTE_YOUR_KEY' }, false],
    [{ apiKey: '' }, false],
    [{ projectId: 'demo-x' }, false],
    [{ apiKey: 7 }, false],
  ])('firebase %p ready: %p', (firebase, ready) => {
    const settings = settingsFrom({ firebase });
    expect(settings.FIREBASE_READY).toBe(ready);
    expect(settings.FIREBASE_CONFIG).toBe(firebase);
  });

  it('without an extra section nothing is configured', () => {
    expect(settingsFrom(undefined)).toEqual({
      API_BASE_URL: '',
      FUNCTIONS_BASE_URL: '',
      FIREBASE_CONFIG: {},
      IS_LIVE: false,
      HAS_BACKEND: false,
      FIREBASE_READY: false,
    });
  });
});

describe('extraFrom', () => {
  const running = { apiBaseUrl: 'a' };
  const update = { apiBaseUrl: 'b' };
  const legacy = { apiBaseUrl: 'c' };

  it('takes the first manifest form that has an extra section', () => {
    expect(
      extraFrom({
        expoConfig: { extra: running },
        manifest2: { extra: { expoClient: { extra: update } } },
        manifest: { extra: legacy },
      }),
    ).toBe(running);
    expect(
      extraFrom({
        expoConfig: {},
        manifest2: { extra: { expoClient: { extra: update } } },
        manifest: { extra: legacy },
      }),
    ).toBe(update);
    expect(extraFrom({ expoConfig: null, manifest2: null, manifest: { extra: legacy } })).toBe(
      legacy,
    );
    expect(extraFrom({})).toBeUndefined();
  });
});
