import { availableParallelism } from 'node:os';

import { PHOTO_UPLOADS_MAX } from './limits';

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
  /**
   * How long a client may take to send a request and its headers, may pause mid-body, and may
   * stay idle between requests.
   */
  http: { requestMs: number; headersMs: number; bodyIdleMs: number; keepAliveMs: number };
  /** How long requests under way may take to finish once the server is told to stop. */
  shutdownMs: number;
  /** Syntheses that run at once, how many more may wait for a turn, and how many one user may hold. */
  speechSlots: { running: number; queued: number; perUser: number };
  /** Photos read at once, and how many of them one user may hold. */
  photoSlots: { total: number; perUser: number };
  rateLimits: { backendPerMinute: number; speechPerMinute: number; recipeApiPerMinute: number };
  /**
   * What the instances share in Firestore — per-user limits, recipes a model wrote, synthesised
   * speech — or null when each instance keeps its own in memory. `emulatorHost` is the
   * Firestore emulator's address (local stack and tests), empty for the project's real database.
   */
  shared: {
    emulatorHost: string;
    /** How long a call may take before the instance goes on with its own memory. */
    timeoutMs: number;
    recipeCacheMs: number;
    audioCacheMs: number;
  } | null;
}

export type Env = Record<string, string | undefined>;

export class SettingsError extends Error {
  name = 'SettingsError';
}

const DEFAULT_CORS_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];
const NODE_ENVS = ['production', 'development', 'test'];
/** Longer delays overflow Node's timers and fire at once. */
const MAX_DELAY_MS = 2 ** 31 - 1;
/**
 * Beyond these a setting is a slip of the keyboard, not a plan: each synthesis is two processes,
 * and every turn or place in line holds a request open.
 */
const MAX_SPEECH_RUNNING = 64;
const MAX_SPEECH_QUEUED = 256;

export function loadSettings(env: Env, cores = availableParallelism()): Settings {
  const nodeEnv = text(env, 'NODE_ENV');
  // A near miss such as "Production" would otherwise leave the production checks off.
  if (nodeEnv && !NODE_ENVS.includes(nodeEnv)) {
    throw new SettingsError(`NODE_ENV must be one of ${NODE_ENVS.join(', ')}, not “${nodeEnv}”.`);
  }
  const production = nodeEnv === 'production';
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
    port: integer(env, 'PORT', 8787, 0, 65535),
    production,
    firebaseProjectId,
    authEmulatorHost,
    corsOrigins: origins ? list(origins).map(corsOrigin) : DEFAULT_CORS_ORIGINS,
    trustProxy: flag(env, 'TRUST_PROXY'),
    recipeModel: endpoint(env, 'RECIPE_MODEL'),
    visionModel: endpoint(env, 'VISION_MODEL'),
    speech: speechEndpoint(env),
    videoSearch: videoSearch(env),
    timeouts: {
      recipeMs: delay(env, 'RECIPE_TIMEOUT_MS', 50000),
      visionMs: delay(env, 'VISION_TIMEOUT_MS', 45000),
      speechMs: delay(env, 'SPEECH_TIMEOUT_MS', 45000),
      clipsMs: delay(env, 'CLIPS_TIMEOUT_MS', 10000),
    },
    http: httpTimes(env),
    // Cloud Run waits 10 s after SIGTERM before it kills the instance.
    shutdownMs: delay(env, 'SHUTDOWN_TIMEOUT_MS', 8000),
    speechSlots: speechSlots(env, cores),
    photoSlots: {
      total: PHOTO_UPLOADS_MAX,
      perUser: integer(env, 'PHOTO_READINGS_PER_USER', 2, 1, PHOTO_UPLOADS_MAX),
    },
    rateLimits: {
      backendPerMinute: integer(env, 'RATE_LIMIT_PER_MINUTE', 20, 1),
      speechPerMinute: integer(env, 'SPEECH_RATE_LIMIT_PER_MINUTE', 120, 1),
      recipeApiPerMinute: integer(env, 'RECIPE_API_RATE_LIMIT_PER_MINUTE', 30, 1),
    },
    shared: sharedStore(env, production),
  };
}

const HOUR_MS = 3_600_000;
const SHARED_STORES = ['firestore', 'memory'];

/**
 * Firestore in production and wherever its emulator is named (the local stack); each instance's
 * own memory otherwise, as for `npm run server` alone, or when SHARED_STORE=memory says so.
 */
function sharedStore(env: Env, production: boolean): Settings['shared'] {
  const store = text(env, 'SHARED_STORE').toLowerCase();
  if (store && !SHARED_STORES.includes(store)) {
    throw new SettingsError(
      `SHARED_STORE must be one of ${SHARED_STORES.join(', ')}, not “${store}”.`,
    );
  }
  const emulatorHost = text(env, 'FIRESTORE_EMULATOR_HOST');
  if (store === 'memory' || (!store && !production && !emulatorHost)) return null;
  return {
    emulatorHost,
    timeoutMs: delay(env, 'SHARED_STORE_TIMEOUT_MS', 2000),
    recipeCacheMs: integer(env, 'RECIPE_CACHE_HOURS', 7 * 24, 1, 366 * 24) * HOUR_MS,
    audioCacheMs: integer(env, 'AUDIO_CACHE_HOURS', 30 * 24, 1, 366 * 24) * HOUR_MS,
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

const FLAG_ON = ['1', 'true', 'yes', 'on'];
const FLAG_OFF = ['0', 'false', 'no', 'off'];

function flag(env: Env, name: string): boolean {
  const raw = text(env, name).toLowerCase();
  if (!raw || FLAG_OFF.includes(raw)) return false;
  if (FLAG_ON.includes(raw)) return true;
  throw new SettingsError(`${name} must be one of ${[...FLAG_ON, ...FLAG_OFF].join(', ')}.`);
}

function integer(
  env: Env,
  name: string,
  fallback: number,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const raw = text(env, name);
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not “${raw}”.`);
  }
  return value;
}

/** A time-out in milliseconds that Node's timers can hold. */
function delay(env: Env, name: string, fallback: number): number {
  return integer(env, name, fallback, 1, MAX_DELAY_MS);
}

/**
 * The app sends at most a 10 MB photo and waits 60 s for it, so a request still arriving after
 * that is abandoned; headers come in one packet.
 */
function httpTimes(env: Env): Settings['http'] {
  const requestMs = delay(env, 'REQUEST_TIMEOUT_MS', 60000);
  return {
    requestMs,
    // Node refuses a header time-out longer than the request time-out.
    headersMs: Math.min(10000, requestMs),
    // A phone on a weak signal pauses for a few seconds; an upload that stops for longer has
    // stopped, and must not hold its turn until the whole-request bound.
    bodyIdleMs: delay(env, 'UPLOAD_IDLE_TIMEOUT_MS', 10000),
    keepAliveMs: 5000,
  };
}

/** The cores bound the default; one user may hold only a few turns, so others still get one. */
function speechSlots(env: Env, cores: number): Settings['speechSlots'] {
  const running = integer(
    env,
    'SPEECH_CONCURRENCY',
    Math.min(cores, MAX_SPEECH_RUNNING),
    1,
    MAX_SPEECH_RUNNING,
  );
  return {
    running,
    queued: integer(env, 'SPEECH_QUEUE', Math.min(cores, MAX_SPEECH_QUEUED), 0, MAX_SPEECH_QUEUED),
    perUser: integer(env, 'SPEECH_PER_USER', 3, 1, MAX_SPEECH_RUNNING),
  };
}

/** A host as a browser names it: DNS labels, an IPv4 address, or a bracketed IPv6 one. */
const HOST_NAME =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$|^\[[0-9a-f:.]+\]$/;

/**
 * An exact origin, as a browser sends it. "*", a path or a pattern such as https://*.example.com
 * would never match one (the URL parser takes "*" as part of a host name).
 */
function corsOrigin(value: string): string {
  const given = value.replace(/\/$/, '');
  let origin = '';
  let hostname = '';
  try {
    ({ origin, hostname } = new URL(given));
  } catch {
    // Reported below.
  }
  if (origin !== given || !/^https?:/.test(origin) || !HOST_NAME.test(hostname)) {
    throw new SettingsError(
      `CORS_ORIGINS takes exact origins such as https://app.example, not “${value}” (a wildcard is not supported).`,
    );
  }
  return origin;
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
