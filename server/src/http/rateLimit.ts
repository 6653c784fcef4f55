import { HttpError } from './errors';

export interface RateLimiter {
  /** Counts one request for the key; fails with 429 once the key has used up its minute. */
  hit(key: string): void;
}

export const WINDOW_MS = 60_000;

/** Fixed one-minute windows per key, kept in memory (one instance serves one process). */
export function createRateLimiter(perMinute: number, now: () => number = Date.now): RateLimiter {
  const windows = new Map<string, { start: number; count: number }>();
  let lastSweep = now();

  function sweep(time: number): void {
    if (time - lastSweep < WINDOW_MS) return;
    lastSweep = time;
    for (const [key, window] of windows) {
      if (time - window.start >= WINDOW_MS) windows.delete(key);
    }
  }

  return {
    hit(key) {
      const time = now();
      sweep(time);
      let window = windows.get(key);
      if (!window || time - window.start >= WINDOW_MS) {
        window = { start: time, count: 0 };
        windows.set(key, window);
      }
      window.count += 1;
      if (window.count > perMinute) throw tooManyRequests(window.start + WINDOW_MS - time);
    },
  };
}

/** The 429 answer, with the seconds left of the key's minute. */
export function tooManyRequests(msLeft: number): HttpError {
  return new HttpError(429, 'Too many requests. Wait a minute and try again.', {
    'Retry-After': String(Math.max(Math.ceil(msLeft / 1000), 1)),
  });
}
