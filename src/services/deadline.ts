/** Aborts `signal` once `ms` have passed; `expired` tells a time-out from any other failure. */
export interface Deadline {
  readonly signal: AbortSignal;
  readonly expired: boolean;
  /** Cancels the timer; call it when the work is over, whatever its outcome. */
  clear(): void;
}

export function startDeadline(ms: number): Deadline {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, ms);
  return {
    signal: controller.signal,
    get expired() {
      return expired;
    },
    clear: () => clearTimeout(timer),
  };
}
