import type { Log } from '../log';

/** What a shared call gives when the shared store can't be reached in time. */
export const UNREACHABLE = Symbol('unreachable');

export interface SharedCalls {
  /**
   * Runs `call` on the shared store within the time-out; `UNREACHABLE` when it fails or takes
   * too long, and at once for a while after such a failure, so that no request waits on a store
   * that is down. The caller then goes on with its own memory.
   */
  run<T>(what: string, call: () => Promise<T>, timeoutMs?: number): Promise<T | typeof UNREACHABLE>;
  /** Resolves once every call started has ended, those past their time-out included. */
  settled(): Promise<void>;
}

/**
 * After a failure, calls skip the store this long before one tries again: in an outage, each
 * instance spends one time-out in this long, not one per request.
 */
const RETRY_AFTER_MS = 30_000;
/** Until the store first answers, a call may take this long: it opens the client's channel. */
const FIRST_CALL_MS = 15_000;

/** An outage is logged once when it starts and once when it ends, not on every request. */
export function sharedCalls(
  log: Log,
  timeoutMs: number,
  now: () => number = Date.now,
): SharedCalls {
  let downSince: number | null = null;
  let retryAt = 0;
  let answered = false;
  const running = new Set<Promise<unknown>>();
  return {
    async settled() {
      await Promise.allSettled([...running]);
    },
    async run(what, call, givenTimeoutMs = timeoutMs) {
      if (downSince !== null && now() < retryAt) return UNREACHABLE;
      const callTimeoutMs = answered ? givenTimeoutMs : Math.max(givenTimeoutMs, FIRST_CALL_MS);
      let timer: NodeJS.Timeout | undefined;
      const timeout = new Promise<Error>((resolve) => {
        timer = setTimeout(
          () => resolve(new Error(`no answer in ${callTimeoutMs} ms`)),
          callTimeoutMs,
        );
      });
      const started = call();
      running.add(started);
      started.then(
        () => running.delete(started),
        () => running.delete(started),
      );
      const outcome = await Promise.race([
        started.then(
          (value) => ({ value }),
          (error: unknown) => (error instanceof Error ? error : new Error(String(error))),
        ),
        timeout,
      ]).finally(() => clearTimeout(timer));
      if (outcome instanceof Error) {
        if (downSince === null) {
          downSince = now();
          log({ event: 'shared_store_unreachable', call: what, message: outcome.message });
        }
        retryAt = now() + RETRY_AFTER_MS;
        return UNREACHABLE;
      }
      answered = true;
      if (downSince !== null) {
        log({ event: 'shared_store_back', downMs: now() - downSince });
        downSince = null;
      }
      return outcome.value;
    },
  };
}
