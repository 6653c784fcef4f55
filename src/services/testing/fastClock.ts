/** Kept before any test fakes the timers. */
const realSetTimeout = globalThis.setTimeout;

const STEP_MS = 500;
const REAL_PAUSE_MS = 5;

/**
 * Runs `work` with the app's timers on a fake clock that moves 500 ms for every 5 real ms, so a
 * 20 s time-out fires after about 0.2 s while real HTTP still gets real time to answer.
 */
export async function withFastClock<T>(work: () => Promise<T>): Promise<T> {
  jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let done = false;
    const result = work().finally(() => {
      done = true;
    });
    while (!done) {
      await jest.advanceTimersByTimeAsync(STEP_MS);
      await new Promise((resume) => realSetTimeout(resume, REAL_PAUSE_MS));
    }
    return await result;
  } finally {
    jest.useRealTimers();
  }
}
