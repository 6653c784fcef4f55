import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { appManifest, type Env, LOCAL_STACK_VARIABLE, versionCode } from '../app.config';
import { DEFAULT_STACK, localStackManifest } from './stack';

const root = path.resolve(__dirname, '..');
const readJson = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));
const appJson = readJson('app.json').expo as ExpoConfig;
const noFiles = () => false;
const build = (env: Env, fileExists: (file: string) => boolean = noFiles) =>
  appManifest(appJson, env, root, fileExists);

const localStack = JSON.stringify(localStackManifest('10.0.2.2', DEFAULT_STACK));

describe('the dev-only local-stack manifest', () => {
  it('is taken only when the local stack sets it', () => {
    expect(build({}).extra).toEqual({ apiBaseUrl: '', functionsBaseUrl: '', firebase: {} });
    expect(build({ [LOCAL_STACK_VARIABLE]: localStack }).extra).toMatchObject({
      functionsBaseUrl: 'http://10.0.2.2:8787',
      apiBaseUrl: 'http://10.0.2.2:8787/recipe-api',
      firebase: { projectId: 'demo-quillmere' },
      firebaseEmulators: { auth: '10.0.2.2:9099', firestore: '10.0.2.2:8080' },
    });
  });

  it('is refused by every EAS build, whatever its profile', () => {
    for (const profile of ['development', 'preview', 'production']) {
      expect(() =>
        build({
          [LOCAL_STACK_VARIABLE]: localStack,
          EAS_BUILD: 'true',
          EAS_BUILD_PROFILE: profile,
        }),
      ).toThrow(/never takes it/);
    }
  });

  it('is set by no EAS profile, and only the development profile builds a dev client', () => {
    const profiles = readJson('eas.json').build as Record<
      string,
      { env?: Record<string, string>; developmentClient?: boolean; android?: object }
    >;
    for (const profile of Object.values(profiles)) {
      expect(Object.keys(profile.env ?? {})).not.toContain(LOCAL_STACK_VARIABLE);
    }
    expect(
      Object.entries(profiles)
        .filter(([, profile]) => profile.developmentClient)
        .map(([name]) => name),
    ).toEqual(['development']);
    expect(profiles.preview.android).toEqual({ buildType: 'apk' });
    expect(profiles.production.android).toEqual({ buildType: 'app-bundle' });
  });
});

describe('release values from EAS environment variables', () => {
  it('fill the addresses and the Firebase web configuration', () => {
    const extra = build({
      QUILLMERE_API_BASE_URL: 'https://quillmere-xyz.a.run.app/recipe-api',
      QUILLMERE_FUNCTIONS_BASE_URL: ' https://quillmere-xyz.a.run.app ',
      QUILLMERE_FIREBASE_API_KEY: 'AIza-key',
      QUILLMERE_FIREBASE_PROJECT_ID: 'quillmere-prod',
      QUILLMERE_FIREBASE_APP_ID: '',
    }).extra;
    expect(extra).toEqual({
      apiBaseUrl: 'https://quillmere-xyz.a.run.app/recipe-api',
      functionsBaseUrl: 'https://quillmere-xyz.a.run.app',
      firebase: { apiKey: 'AIza-key', projectId: 'quillmere-prod' },
    });
  });

  it('refuse a plain http address, which a release build could never reach', () => {
    expect(() => build({ QUILLMERE_FUNCTIONS_BASE_URL: 'http://10.0.0.5:8787' })).toThrow(
      'QUILLMERE_FUNCTIONS_BASE_URL must be an https:// address',
    );
  });
});

describe('the native Firebase plugin', () => {
  const plugins = (config: ExpoConfig) =>
    (config.plugins ?? []).filter((p) => typeof p === 'string');

  it('is added only with a google-services.json, so a build without one still succeeds', () => {
    const without = build({});
    expect(plugins(without)).not.toContain('@react-native-firebase/app');
    expect(without.android?.googleServicesFile).toBeUndefined();

    const file = path.join(root, 'google-services.json');
    const withFile = build({}, (candidate) => candidate === file);
    expect(plugins(withFile)).toContain('@react-native-firebase/app');
    expect(withFile.android?.googleServicesFile).toBe(file);
  });

  it('takes the file an EAS file variable names, and fails when that file is missing', () => {
    const file = '/eas/build/google-services.json';
    const configured = { GOOGLE_SERVICES_JSON: file };
    expect(build(configured, (candidate) => candidate === file).android?.googleServicesFile).toBe(
      file,
    );
    expect(() => build(configured)).toThrow(`GOOGLE_SERVICES_JSON names a missing file (${file})`);
  });
});

describe('versionCode', () => {
  it.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['2.13.107', 2_013_107],
  ])('of %s is %d', (version, code) => expect(versionCode(version)).toBe(code));

  it('rises with every later version', () => {
    const ordered = ['1.0.9', '1.0.10', '1.1.0', '1.10.0', '2.0.0'].map(versionCode);
    expect([...ordered].sort((a, b) => a - b)).toEqual(ordered);
  });

  it.each([['1.0'], ['1.0.0-beta'], ['1.1000.0'], [undefined]])('refuses %s', (version) =>
    expect(() => versionCode(version)).toThrow('major.minor.patch'),
  );

  it('is what the manifest gives Android, from app.json’s version', () => {
    expect(build({}).android?.versionCode).toBe(versionCode(appJson.version));
  });
});
