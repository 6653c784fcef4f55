import { type Env, loadSettings, SettingsError } from './settings';

const BASE = { FIREBASE_PROJECT_ID: 'demo-quillmere' };

describe('loadSettings', () => {
  it('listens on loopback:8787 with the local web app’s origins and no providers by default', () => {
    expect(loadSettings(BASE)).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      corsOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
      recipeModel: null,
      visionModel: null,
      speech: null,
      videoSearch: null,
      trustProxy: false,
    });
  });

  it('reads providers, origins and limits from the environment', () => {
    const settings = loadSettings({
      ...BASE,
      HOST: '0.0.0.0',
      PORT: '8080',
      CORS_ORIGINS: 'https://app.example, https://admin.example',
      RECIPE_MODEL_BASE_URL: 'https://models.example/v1/',
      RECIPE_MODEL_API_KEY: 'sk-1',
      RECIPE_MODEL_NAME: 'chef',
      RATE_LIMIT_PER_MINUTE: '5',
    });
    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 8080,
      corsOrigins: ['https://app.example', 'https://admin.example'],
      recipeModel: { baseUrl: 'https://models.example/v1', apiKey: 'sk-1', model: 'chef' },
      rateLimits: { backendPerMinute: 5 },
    });
  });

  it.each([
    ['on', true],
    ['TRUE', true],
    ['off', false],
    ['0', false],
    ['', false],
  ])('reads TRUST_PROXY=%s as %s', (value, trusted) => {
    expect(loadSettings({ ...BASE, TRUST_PROXY: value }).trustProxy).toBe(trusted);
  });

  it('takes an origin with a trailing slash as that origin, and bounds speech by the cores', () => {
    const settings = loadSettings({ ...BASE, CORS_ORIGINS: 'https://app.example/' }, 6);
    expect(settings.corsOrigins).toEqual(['https://app.example']);
    expect(settings.speechSlots).toEqual({ running: 6, queued: 6, perUser: 3 });
  });

  it('gives each user a share of the photo and speech turns, and bounds pauses and shutdown', () => {
    expect(loadSettings(BASE)).toMatchObject({
      photoSlots: { total: 8, perUser: 2 },
      http: { bodyIdleMs: 10000 },
      shutdownMs: 8000,
    });
    const settings = loadSettings({
      ...BASE,
      PHOTO_READINGS_PER_USER: '1',
      SPEECH_PER_USER: '5',
      UPLOAD_IDLE_TIMEOUT_MS: '2500',
      SHUTDOWN_TIMEOUT_MS: '9000',
    });
    expect(settings).toMatchObject({
      photoSlots: { perUser: 1 },
      speechSlots: { perUser: 5 },
      http: { bodyIdleMs: 2500 },
      shutdownMs: 9000,
    });
  });
});

describe('what the instances share', () => {
  const HOUR = 3_600_000;
  it.each<[string, Env, ReturnType<typeof loadSettings>['shared']]>([
    ['nothing on the server alone', {}, null],
    [
      'Firestore through the emulator the stack names',
      { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      {
        emulatorHost: '127.0.0.1:8080',
        timeoutMs: 2000,
        recipeCacheMs: 168 * HOUR,
        audioCacheMs: 720 * HOUR,
      },
    ],
    [
      'the project’s Firestore in production, with its own times',
      { NODE_ENV: 'production', RECIPE_CACHE_HOURS: '24', SHARED_STORE_TIMEOUT_MS: '500' },
      { emulatorHost: '', timeoutMs: 500, recipeCacheMs: 24 * HOUR, audioCacheMs: 720 * HOUR },
    ],
    [
      'memory when told so, even in production',
      { NODE_ENV: 'production', SHARED_STORE: 'memory' },
      null,
    ],
  ])('%s', (_case, env, shared) => {
    expect(loadSettings({ ...BASE, ...env }).shared).toEqual(shared);
  });
});

describe('loadSettings on settings that would not work', () => {
  it.each<[string, Env, RegExp]>([
    ['no project id', {}, /FIREBASE_PROJECT_ID/],
    [
      'an unknown shared store',
      { ...BASE, SHARED_STORE: 'redis' },
      /SHARED_STORE must be one of firestore, memory/,
    ],
    [
      'a recipe cache of no time',
      { ...BASE, NODE_ENV: 'production', RECIPE_CACHE_HOURS: '0' },
      /RECIPE_CACHE_HOURS/,
    ],
    [
      'the Auth emulator in production',
      { ...BASE, NODE_ENV: 'production', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
      /NODE_ENV=production/,
    ],
    [
      'a blank Auth emulator setting in production',
      { ...BASE, NODE_ENV: 'production', FIREBASE_AUTH_EMULATOR_HOST: ' ' },
      /NODE_ENV=production/,
    ],
    [
      'a model without a name',
      { ...BASE, RECIPE_MODEL_BASE_URL: 'http://127.0.0.1:1/v1' },
      /RECIPE_MODEL_NAME/,
    ],
    [
      'a base URL that is no address',
      { ...BASE, VISION_MODEL_BASE_URL: 'file:///etc', VISION_MODEL_NAME: 'x' },
      /http/,
    ],
    [
      'a base URL with credentials, which a failed call would log',
      {
        ...BASE,
        RECIPE_MODEL_BASE_URL: 'https://user:sk-1@models.example/v1',
        RECIPE_MODEL_NAME: 'x',
      },
      /user name or password/,
    ],
    ['a port that is no number', { ...BASE, PORT: 'eighty' }, /PORT/],
    ...['Production', 'prod', 'staging'].map((value): [string, Env, RegExp] => [
      `NODE_ENV=${value} (near misses would leave the production checks off)`,
      { ...BASE, NODE_ENV: value, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
      /NODE_ENV must be one of production, development, test/,
    ]),
    ...['SPEECH_TIMEOUT_MS', 'RECIPE_TIMEOUT_MS', 'REQUEST_TIMEOUT_MS'].map(
      (name): [string, Env, RegExp] => [
        `${name} past what a timer holds`,
        { ...BASE, [name]: String(2 ** 31) },
        new RegExp(`${name} must be a whole number from 1 to 2147483647`),
      ],
    ),
    ['TRUST_PROXY set to a word it doesn’t know', { ...BASE, TRUST_PROXY: 'sure' }, /TRUST_PROXY/],
    ['a wildcard origin', { ...BASE, CORS_ORIGINS: '*' }, /wildcard is not supported/],
    [
      'an origin with a path',
      { ...BASE, CORS_ORIGINS: 'https://app.example/app' },
      /exact origins/,
    ],
    [
      'a wildcard in a host name, which no browser origin matches',
      { ...BASE, CORS_ORIGINS: 'https://app.example, https://*.example.com' },
      /not “https:\/\/\*\.example\.com” \(a wildcard is not supported\)/,
    ],
    ['no speech turns', { ...BASE, SPEECH_CONCURRENCY: '0' }, /SPEECH_CONCURRENCY/],
    [
      'more speech turns than the machine could run',
      { ...BASE, SPEECH_CONCURRENCY: '100000' },
      /SPEECH_CONCURRENCY must be a whole number from 1 to 64, not “100000”/,
    ],
    ['a speech queue past its bound', { ...BASE, SPEECH_QUEUE: '1000000' }, /SPEECH_QUEUE .* 256/],
    [
      'a port past 65535',
      { ...BASE, PORT: '70000' },
      /PORT must be a whole number from 0 to 65535/,
    ],
    [
      'a user share larger than all photo turns',
      { ...BASE, PHOTO_READINGS_PER_USER: '9' },
      /PHOTO_READINGS_PER_USER must be a whole number from 1 to 8/,
    ],
  ])('refuses to start with %s', (_case, env, message) => {
    expect(() => loadSettings(env)).toThrow(SettingsError);
    expect(() => loadSettings(env)).toThrow(message);
  });
});
