import { sessionHint } from '../platform/sessionHint';
import { auth, FIREBASE_READY } from './firebase';

/**
 * Until the account service first reports who is signed in, the app shows the account the device
 * hints at; from then on the service's. Whatever is read or written for the hinted account
 * waits for that report and goes ahead only if it names the same account.
 */
const service = FIREBASE_READY ? auth : undefined;
let reported = !service;
const firstReport: Promise<void> = service
  ? service.authStateReady().then(
      () => {
        reported = true;
      },
      () => {
        reported = true;
      },
    )
  : Promise.resolve();

/**
 * The id of the account shown: null when none is; undefined while the app waits for the
 * account service without a hint (on the phone).
 */
export function shownAccount(): string | null | undefined {
  if (!service) return null;
  const user = service.currentUser;
  if (user || reported) return user?.uid ?? null;
  // The app rewrites the hint at each report, so it agrees with the service from then on.
  return sessionHint.read();
}

/** Whether the account service has reported yet. */
export function accountReported(): boolean {
  return reported || Boolean(service?.currentUser);
}

/** Settles once the account service has reported, so that its `currentUser` can be trusted. */
export function firstAccountReport(): Promise<void> {
  return firstReport;
}

/**
 * Waits for the account service's first report when it has not come, and fails when `uid` is no
 * longer the account signed in by then: work started for the hinted account is not done for
 * someone else (or no one).
 */
export async function confirmedAs(uid: string | undefined): Promise<void> {
  if (accountReported()) return;
  await firstReport;
  if (service?.currentUser?.uid !== uid)
    throw new Error('The account shown is no longer signed in.');
}
