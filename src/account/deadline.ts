/**
 * Database calls race a deadline: the lightweight document client sets no time-out of its own,
 * and a read that never answers must not hold up the local fallback forever.
 */
const DEFAULT_DEADLINE_MS = 10_000;

let deadlineMs = DEFAULT_DEADLINE_MS;

export function withinDeadline<T>(task: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The database did not answer in time.')),
      deadlineMs,
    );
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Tests shorten the wait; no argument restores the default. */
export function setDatabaseDeadline(ms: number = DEFAULT_DEADLINE_MS): void {
  deadlineMs = ms;
}
