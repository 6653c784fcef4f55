/**
 * Every setting comes from the environment. Nothing secret has a default: a provider is
 * switched on only by giving its address (and key) here.
 */
export interface ModelEndpoint {
  baseUrl: string;
  apiKey: string;
  model: string;
}

export interface Settings {
  host: string;
  port: number;
  production: boolean;
  firebaseProjectId: string;
  authEmulatorHost: string;
  corsOrigins: string[];
  trustProxy: boolean;
  recipeModel: ModelEndpoint | null;
  visionModel: ModelEndpoint | null;
  speech: (ModelEndpoint & { voice: string }) | null;
  videoSearch: { baseUrl: string; apiKey: string } | null;
  timeouts: { recipeMs: number; visionMs: number; speechMs: number; clipsMs: number };
  rateLimits: { backendPerMinute: number; speechPerMinute: number; recipeApiPerMinute: number };
}

export type Env = Record<string, string | undefined>;

export class SettingsError extends Error {
  name = 'SettingsError';
}

const DEFAULT_CORS_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];

export function loadSettings(env: Env): Settings {
  const production = env.NODE_ENV === 'production';
  const authEmulatorHost = text(env, 'FIREBASE_AUTH_EMULATOR_HOST');
  // Emulator tokens are unsigned: accepting them in production would let anyone in.
  // firebase-admin takes any non-empty value, blanks included, as emulator mode.
  if (production && env.FIREBASE_AUTH_EMULATOR_HOST) {
    throw new SettingsError(
      'FIREBASE_AUTH_EMULATOR_HOST is set while NODE_ENV=production. Emulator tokens prove nothing; unset it.',
    );
  }
  const firebaseProjectId = text(env, 'FIREBASE_PROJECT_ID');
  if (!firebaseProjectId) {
    throw new SettingsError('FIREBASE_PROJECT_ID is required to verify ID tokens.');
  }
  const origins = text(env, 'CORS_ORIGINS');
  return {
    host: text(env, 'HOST') || '127.0.0.1',
    port: integer(env, 'PORT', 8787, 0),
    production,
    firebaseProjectId,
    authEmulatorHost,
    corsOrigins: origins ? list(origins) : DEFAULT_CORS_ORIGINS,
    trustProxy: flag(env, 'TRUST_PROXY'),
    recipeModel: endpoint(env, 'RECIPE_MODEL'),
    visionModel: endpoint(env, 'VISION_MODEL'),
    speech: speechEndpoint(env),
    videoSearch: videoSearch(env),
    timeouts: {
      recipeMs: integer(env, 'RECIPE_TIMEOUT_MS', 50000, 1),
      visionMs: integer(env, 'VISION_TIMEOUT_MS', 45000, 1),
      speechMs: integer(env, 'SPEECH_TIMEOUT_MS', 45000, 1),
      clipsMs: integer(env, 'CLIPS_TIMEOUT_MS', 10000, 1),
    },
    rateLimits: {
      backendPerMinute: integer(env, 'RATE_LIMIT_PER_MINUTE', 20, 1),
      speechPerMinute: integer(env, 'SPEECH_RATE_LIMIT_PER_MINUTE', 120, 1),
      recipeApiPerMinute: integer(env, 'RECIPE_API_RATE_LIMIT_PER_MINUTE', 30, 1),
    },
  };
}

function text(env: Env, name: string): string {
  return (env[name] ?? '').trim();
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function flag(env: Env, name: string): boolean {
  return ['1', 'true', 'yes'].includes(text(env, name).toLowerCase());
}

function integer(env: Env, name: string, fallback: number, min: number): number {
  const raw = text(env, name);
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new SettingsError(`${name} must be a whole number of at least ${min}, not “${raw}”.`);
  }
  return value;
}

function baseUrl(env: Env, name: string): string {
  const raw = text(env, name);
  if (!raw) return '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} must be an http(s) address.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http(s) address.`);
  }
  // fetch refuses such an address with an error that quotes it, and errors are logged.
  if (url.username || url.password) {
    throw new SettingsError(
      `${name} must not hold a user name or password; put the key in ${name.replace(/_BASE_URL$/, '_API_KEY')}.`,
    );
  }
  return raw.replace(/\/+$/, '');
}

/** A model is on when its base URL is set; the model name must then be given as well. */
function endpoint(env: Env, prefix: string): ModelEndpoint | null {
  const url = baseUrl(env, `${prefix}_BASE_URL`);
  if (!url) return null;
  const model = text(env, `${prefix}_NAME`);
  if (!model) throw new SettingsError(`${prefix}_NAME is required when ${prefix}_BASE_URL is set.`);
  return { baseUrl: url, apiKey: text(env, `${prefix}_API_KEY`), model };
}

function speechEndpoint(env: Env): Settings['speech'] {
  const url = baseUrl(env, 'SPEECH_BASE_URL');
  if (!url) return null;
  return {
    baseUrl: url,
    apiKey: text(env, 'SPEECH_API_KEY'),
    model: text(env, 'SPEECH_MODEL') || 'tts-1',
    voice: text(env, 'SPEECH_VOICE') || 'alloy',
  };
}

function videoSearch(env: Env): Settings['videoSearch'] {
  const apiKey = text(env, 'VIDEO_SEARCH_API_KEY');
  if (!apiKey) return null;
  return {
    apiKey,
    baseUrl: baseUrl(env, 'VIDEO_SEARCH_BASE_URL') || 'https://www.googleapis.com/youtube/v3',
  };
}
