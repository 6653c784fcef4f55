/**
 * app.json is the production manifest and carries no addresses. A build gets its values from the
 * environment instead: EAS environment variables for a store build (below), or the dev-only
 * QUILLMERE_LOCAL_STACK (a JSON object of addresses) that the local stack sets so that a build
 * talks to the emulators and the companion server of a developer's machine. No EAS build ever
 * takes the local stack.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

export const LOCAL_STACK_VARIABLE = 'QUILLMERE_LOCAL_STACK';

export interface LocalStack {
  apiBaseUrl: string;
  functionsBaseUrl: string;
  authEmulator: string;
  firestoreEmulator: string;
  projectId: string;
  /** Only for the browser test of analytics, which answers for Google's services itself. */
  measurementId?: string;
}

/** Release values of the manifest's extra section, by environment variable. */
export const ADDRESS_VARIABLES = {
  apiBaseUrl: 'QUILLMERE_API_BASE_URL',
  functionsBaseUrl: 'QUILLMERE_FUNCTIONS_BASE_URL',
} as const;

/** The Firebase web configuration, one variable per field of the console's snippet. */
export const FIREBASE_VARIABLES = {
  apiKey: 'QUILLMERE_FIREBASE_API_KEY',
  authDomain: 'QUILLMERE_FIREBASE_AUTH_DOMAIN',
  projectId: 'QUILLMERE_FIREBASE_PROJECT_ID',
  storageBucket: 'QUILLMERE_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'QUILLMERE_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'QUILLMERE_FIREBASE_APP_ID',
  measurementId: 'QUILLMERE_FIREBASE_MEASUREMENT_ID',
} as const;

/** The path of the Firebase Android configuration (an EAS file variable gives one). */
export const GOOGLE_SERVICES_VARIABLE = 'GOOGLE_SERVICES_JSON';

export type Env = Record<string, string | undefined>;

/**
 * Android's versionCode from the one version in app.json: "1.2.3" → 1002003, so every release
 * that raises the version also raises the code, as the store requires.
 */
export function versionCode(version: string | undefined): number {
  const match = /^(\d{1,4})\.(\d{1,3})\.(\d{1,3})$/.exec(version ?? '');
  if (!match) throw new Error(`app.json "version" must be major.minor.patch, not "${version}"`);
  const [major, minor, patch] = match.slice(1).map(Number);
  return major * 1_000_000 + minor * 1_000 + patch;
}

export function appManifest(
  config: ExpoConfig,
  env: Env,
  projectRoot: string,
  fileExists: (file: string) => boolean,
): ExpoConfig {
  const withVersion: ExpoConfig = {
    ...config,
    android: { ...config.android, versionCode: versionCode(config.version) },
  };
  const withFirebase = withGoogleServices(withVersion, env, projectRoot, fileExists);
  const raw = env[LOCAL_STACK_VARIABLE];
  if (!raw) return { ...withFirebase, extra: releaseExtra(withFirebase.extra ?? {}, env) };
  if (env.EAS_BUILD) {
    throw new Error(
      `${LOCAL_STACK_VARIABLE} points a build at one developer's machine; an EAS build never takes it.`,
    );
  }
  return { ...withFirebase, extra: localExtra(withFirebase.extra ?? {}, JSON.parse(raw)) };
}

/**
 * The native Firebase SDK (analytics) needs its configuration file at build time. Without one
 * the plugin would fail the build, so it is added only when the file is there; such a build has
 * no analytics, which the app handles.
 */
function withGoogleServices(
  config: ExpoConfig,
  env: Env,
  projectRoot: string,
  fileExists: (file: string) => boolean,
): ExpoConfig {
  const configured = env[GOOGLE_SERVICES_VARIABLE];
  const file = path.resolve(projectRoot, configured || 'google-services.json');
  if (!fileExists(file)) {
    if (configured) throw new Error(`${GOOGLE_SERVICES_VARIABLE} names a missing file (${file})`);
    return config;
  }
  return {
    ...config,
    android: { ...config.android, googleServicesFile: file },
    plugins: [...(config.plugins ?? []), '@react-native-firebase/app'],
  };
}

type Extra = NonNullable<ExpoConfig['extra']>;

function releaseExtra(extra: Extra, env: Env): Extra {
  const result: Extra = { ...extra };
  for (const [key, variable] of Object.entries(ADDRESS_VARIABLES)) {
    const value = env[variable]?.trim();
    if (!value) continue;
    // Release builds allow no cleartext traffic, so an http address could never be reached.
    if (!value.startsWith('https://')) throw new Error(`${variable} must be an https:// address`);
    result[key] = value;
  }
  const firebase: Record<string, string> = {};
  for (const [key, variable] of Object.entries(FIREBASE_VARIABLES)) {
    const value = env[variable]?.trim();
    if (value) firebase[key] = value;
  }
  if (Object.keys(firebase).length > 0) result.firebase = { ...extra.firebase, ...firebase };
  return result;
}

function localExtra(extra: Extra, local: LocalStack): Extra {
  return {
    ...extra,
    apiBaseUrl: local.apiBaseUrl,
    functionsBaseUrl: local.functionsBaseUrl,
    firebase: {
      // The emulators accept any key; this one only marks the account service as configured.
      apiKey: 'local-emulator',
      authDomain: `${local.projectId}.firebaseapp.com`,
      projectId: local.projectId,
      appId: 'local-web',
      ...(local.measurementId ? { measurementId: local.measurementId } : {}),
    },
    firebaseEmulators: { auth: local.authEmulator, firestore: local.firestoreEmulator },
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  appManifest(config as ExpoConfig, process.env, projectRoot, existsSync);
