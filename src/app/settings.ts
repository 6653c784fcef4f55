import { type ManifestExtra, readManifestExtra } from '../platform/manifest';

export const APP_NAME = 'Quillmere';

export type FirebaseConfig = Record<string, unknown>;

export interface Settings {
  API_BASE_URL: string;
  FUNCTIONS_BASE_URL: string;
  FIREBASE_CONFIG: FirebaseConfig;
  IS_LIVE: boolean;
  HAS_BACKEND: boolean;
  FIREBASE_READY: boolean;
}

function baseAddress(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\/+$/, '') : '';
}

function firebaseConfig(value: unknown): FirebaseConfig {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as FirebaseConfig)
    : {};
}

/** Derives every setting from the manifest's extra section (absent: nothing configured). */
export function settingsFrom(extra: ManifestExtra | undefined): Settings {
  const API_BASE_URL = baseAddress(extra?.apiBaseUrl);
  const FUNCTIONS_BASE_URL = baseAddress(extra?.functionsBaseUrl);
  const FIREBASE_CONFIG = firebaseConfig(extra?.firebase);
  const apiKey = FIREBASE_CONFIG.apiKey;
  return {
    API_BASE_URL,
    FUNCTIONS_BASE_URL,
    FIREBASE_CONFIG,
    IS_LIVE: API_BASE_URL !== '',
    HAS_BACKEND: FUNCTIONS_BASE_URL !== '',
    FIREBASE_READY: typeof apiKey === 'string' && apiKey !== '' && !apiKey.startsWith('PASTE'),
  };
}

const settings = settingsFrom(readManifestExtra());

export const {
  API_BASE_URL,
  FUNCTIONS_BASE_URL,
  FIREBASE_CONFIG,
  IS_LIVE,
  HAS_BACKEND,
  FIREBASE_READY,
} = settings;
