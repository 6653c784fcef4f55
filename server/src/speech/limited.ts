import { ClientGoneError } from '../http/clientGone';
import { HttpError } from '../http/errors';
import type { SharedAudio } from '../shared/audioCache';
import type { SpeechProvider } from './types';

export interface SpeechLimits {
  /** Syntheses that run at once (espeak-ng and lame are one core each). */
  running: number;
  /** Syntheses that may wait for a turn; past that the answer is 503. */
  queued: number;
  /** Audio kept for the same text asked again (many cooks read the same step). */
  cacheBytes?: number;
}

const DEFAULT_CACHE_BYTES = 32 * 1024 * 1024;
const RETRY_AFTER_S = '2';

interface Shared {
  audio: Promise<Buffer>;
  askers: number;
  controller: AbortController;
}

/** Audio kept for every instance, and the voice it is kept under. */
export interface SharedSpeech {
  audio: SharedAudio;
  voice: string;
}

/**
 * `provider` behind a bounded number of turns, with recent audio kept and one synthesis shared by
 * everyone asking for the same (text, language) at once. The synthesis stops when every asker has
 * gone away. With `kept`, audio another instance made is served from there, and what this one
 * makes is kept there too.
 */
export function limitedSpeech(
  provider: SpeechProvider,
  limits: SpeechLimits,
  kept?: SharedSpeech,
): SpeechProvider {
  const turns = createTurns(limits.running, limits.queued);
  const cache = createAudioCache(limits.cacheBytes ?? DEFAULT_CACHE_BYTES);
  const inFlight = new Map<string, Shared>();

  function start(key: string, text: string, language: string): Shared {
    const controller = new AbortController();
    const keptKey = kept ? `${kept.voice}\u0000${key}` : '';
    const synthesize = () =>
      turns.take(controller.signal).then(async (done) => {
        try {
          return await provider.synthesize(text, language, controller.signal);
        } finally {
          done();
        }
      });
    const audio = (kept ? kept.audio.get(keptKey) : Promise.resolve(null))
      .then(async (found) => {
        if (found) return found;
        const bytes = await synthesize();
        await kept?.audio.put(keptKey, bytes);
        return bytes;
      })
      .then((bytes) => {
        cache.put(key, bytes);
        return bytes;
      })
      .finally(() => {
        if (inFlight.get(key) === shared) inFlight.delete(key);
      });
    // Each asker handles the outcome; with none left, it is dropped.
    audio.catch(() => undefined);
    const shared: Shared = { audio, askers: 0, controller };
    inFlight.set(key, shared);
    return shared;
  }

  function join(key: string, shared: Shared, signal?: AbortSignal): Promise<Buffer> {
    shared.askers += 1;
    return new Promise<Buffer>((resolve, reject) => {
      const leave = () => {
        shared.askers -= 1;
        if (shared.askers === 0) {
          if (inFlight.get(key) === shared) inFlight.delete(key);
          shared.controller.abort();
        }
        reject(new ClientGoneError());
      };
      signal?.addEventListener('abort', leave, { once: true });
      shared.audio.then(resolve, reject).finally(() => {
        signal?.removeEventListener('abort', leave);
      });
    });
  }

  return {
    synthesize(text, language, signal) {
      // Checked before anything starts: a synthesis with no asker would run to its end.
      if (signal?.aborted) return Promise.reject(new ClientGoneError());
      const key = `${language}\u0000${text}`;
      const cached = cache.get(key);
      if (cached) return Promise.resolve(cached);
      return join(key, inFlight.get(key) ?? start(key, text, language), signal);
    },
  };
}

interface Turns {
  /** Resolves with the function that gives the turn back; rejects when none is free in time. */
  take(signal: AbortSignal): Promise<() => void>;
}

function createTurns(running: number, queued: number): Turns {
  let inUse = 0;
  const waiting: { grant: () => void }[] = [];

  function release(): void {
    const next = waiting.shift();
    if (next) next.grant();
    else inUse -= 1;
  }

  return {
    take(signal) {
      if (inUse < running) {
        inUse += 1;
        return Promise.resolve(once(release));
      }
      if (waiting.length >= queued) {
        return Promise.reject(
          new HttpError(503, 'Speech is busy right now. Try again in a moment.', {
            'Retry-After': RETRY_AFTER_S,
          }),
        );
      }
      return new Promise((resolve, reject) => {
        const entry = {
          grant: () => {
            signal.removeEventListener('abort', quit);
            resolve(once(release));
          },
        };
        const quit = () => {
          waiting.splice(waiting.indexOf(entry), 1);
          reject(new ClientGoneError());
        };
        signal.addEventListener('abort', quit, { once: true });
        waiting.push(entry);
      });
    },
  };
}

function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/** Least recently used audio goes first once the total passes `maxBytes`. */
function createAudioCache(maxBytes: number) {
  const entries = new Map<string, Buffer>();
  let total = 0;
  return {
    get(key: string): Buffer | undefined {
      const audio = entries.get(key);
      if (audio) {
        entries.delete(key);
        entries.set(key, audio);
      }
      return audio;
    },
    put(key: string, audio: Buffer): void {
      if (audio.length > maxBytes || entries.has(key)) return;
      entries.set(key, audio);
      total += audio.length;
      for (const [oldKey, old] of entries) {
        if (total <= maxBytes) break;
        entries.delete(oldKey);
        total -= old.length;
      }
    },
  };
}
