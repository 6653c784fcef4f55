import { confirmedAs, shownAccount } from './session';

let lastUpdate: Promise<unknown> = Promise.resolve();

/**
 * Runs the store's calls one at a time in call order: each may rewrite the device's copies (a
 * read refreshes them, and sends what waited), and overlapping ones would overwrite each other.
 * A call made for the account the device hints at waits until the account service confirms it.
 */
export function inTurn<T>(update: () => Promise<T>): Promise<T> {
  const uid = currentUid();
  const run = lastUpdate.then(async () => {
    await confirmedAs(uid);
    return update();
  });
  lastUpdate = run.catch(() => undefined);
  return run;
}

/** The signed-in user's id (the hinted one until the account service reports), when it is on. */
export function currentUid(): string | undefined {
  return shownAccount() ?? undefined;
}
