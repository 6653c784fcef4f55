import { auth } from '../account/firebase';
import { getPrefs, onPrefsSaved } from '../account/store';
import { setAnalyticsEnabled } from '../analytics';
import { loadRemoteConfig, loadVeganConfig } from '../services/remoteConfig';

/**
 * What each sign-in starts without waiting: the remote API configuration, the guard's lists (so
 * that the first search waits for its own request only) and the account's analytics consent.
 * It comes with the signed-in screens, so none of the store is in the web build's first bundle.
 */
export function startSignedIn(uid: string): void {
  void loadRemoteConfig({ force: true });
  loadVeganConfig({ force: true }).catch(() => undefined);
  void applyStoredConsent(uid);
}

/**
 * Consent belongs to the account: apply it on every device the user signs in on. A switch moved
 * on the Profile tab while the stored value was on its way is newer, so it is not undone; nor is
 * the consent of whoever signed in since, when the read comes back late.
 */
async function applyStoredConsent(uid: string): Promise<void> {
  let movedMeanwhile = false;
  const stopListening = onPrefsSaved((changes) => {
    if (changes.analytics !== undefined) movedMeanwhile = true;
  });
  try {
    const prefs = await getPrefs();
    const stillSignedIn = auth?.currentUser?.uid === uid;
    if (stillSignedIn && !movedMeanwhile) await setAnalyticsEnabled(prefs.analytics !== false);
  } catch {
    // The analytics service keeps the switch it had.
  } finally {
    stopListening();
  }
}
