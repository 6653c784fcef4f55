import { createHash } from 'node:crypto';

import { FieldValue, type Firestore, Timestamp } from 'firebase-admin/firestore';

import { createRateLimiter, tooManyRequests, WINDOW_MS } from '../http/rateLimit';
import { SHARED_COLLECTIONS } from './firestore';
import { type SharedCalls, UNREACHABLE } from './reachability';

export interface SharedRateLimiter {
  /** Counts one request for the key; fails with 429 once the key has used up its minute. */
  hit(key: string): Promise<void>;
}

export interface SharedLimitOptions {
  /** Which limit this is (“backend”, “speech”, “recipe-api”): each counts apart. */
  scope: string;
  perMinute: number;
  /** Null: this instance's own memory only. */
  store: Firestore | null;
  calls: SharedCalls;
  now?: () => number;
}

/**
 * One limit for every instance: a count per key and minute of the clock in Firestore, behind this instance's own count, which turns a key away without a call once it
 * has used its minute here. When Firestore can't be reached, the instance's own count is the
 * limit.
 */
export function sharedRateLimiter(options: SharedLimitOptions): SharedRateLimiter {
  const { store, calls, perMinute, scope } = options;
  const now = options.now ?? Date.now;
  const local = createRateLimiter(perMinute, now);
  return {
    async hit(key) {
      local.hit(key);
      if (!store) return;
      const time = now();
      const windowStart = Math.floor(time / WINDOW_MS) * WINDOW_MS;
      // The key may be an address or a user id: hashed, it is a plain document id either way.
      const id = `${scope}:${createHash('sha256').update(key).digest('hex').slice(0, 32)}:${windowStart}`;
      const ref = store.collection(SHARED_COLLECTIONS.rateLimits).doc(id);
      // An increment, then a read: no transaction for requests at once to contend on. Each
      // request reads at least its own count, so no more than `perMinute` pass in a window.
      const count = await calls.run('rate limit', async () => {
        // Kept a minute past its window, then the time-to-live policy removes it.
        const expireAt = Timestamp.fromMillis(windowStart + 2 * WINDOW_MS);
        await ref.set({ count: FieldValue.increment(1), expireAt }, { merge: true });
        return (await ref.get()).get('count') as number;
      });
      if (count !== UNREACHABLE && count > perMinute) {
        throw tooManyRequests(windowStart + WINDOW_MS - time);
      }
    },
  };
}
