import { auth, FIREBASE_READY } from './firebase';

let lastUpdate: Promise<unknown> = Promise.resolve();

/**
 * Runs the store's calls one at a time in call order: each may rewrite the device's copies (a
 * read refreshes them, and sends what waited), and overlapping ones would overwrite each other.
 */
export function inTurn<T>(update: () => Promise<T>): Promise<T> {
  const run = lastUpdate.then(update);
  lastUpdate = run.catch(() => undefined);
  return run;
}

/** The signed-in user's id, when the account service is on. */
export function currentUid(): string | undefined {
  return FIREBASE_READY ? auth?.currentUser?.uid : undefined;
}
