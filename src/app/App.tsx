import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { onAuthStateChanged, type User } from 'firebase/auth';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { auth } from '../account/firebase';
import { getPrefs, onPrefsSaved } from '../account/store';
import { setAnalyticsEnabled, setUser } from '../analytics';
import { startOfflineShell } from '../platform/offlineShell';
import { loadRemoteConfig, loadVeganConfig } from '../services/remoteConfig';
import { colors } from '../ui';
import { ErrorBoundary } from './ErrorBoundary';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';
import { FIREBASE_READY } from './settings';
import { useScreenViews } from './useScreenViews';

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.canvas } };

/**
 * The navigation tree; rebuilt from its first screen when the crash screen retries. The offline
 * shell starts once that first screen is up, so that nothing it downloads delays it.
 */
function Navigation({ user }: { user: User | null }) {
  const { navigationRef, onReady, onStateChange } = useScreenViews(startOfflineShell);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <RootNavigator user={user} />
    </NavigationContainer>
  );
}

export default function App() {
  const [user, setCurrentUser] = useState<User | null>(null);
  // Without an account service (or one the SDK refused) there is nothing to wait for.
  const [ready, setReady] = useState(!FIREBASE_READY || !auth);

  useEffect(() => {
    if (!FIREBASE_READY || !auth) return undefined;
    let signedIn = false;
    return onAuthStateChanged(auth, (next) => {
      setCurrentUser(next);
      setUser(next?.uid ?? null);
      // Nothing one account read stays for whoever signs in next on this device. The cache
      // comes with the signed-in screens: until someone has signed in there is none to fetch.
      if (!next && signedIn) forgetServerData().catch(() => undefined);
      signedIn = next !== null;
      if (next) {
        void loadRemoteConfig({ force: true });
        // The guard's lists too, so that the first search waits for its own request only.
        loadVeganConfig({ force: true }).catch(() => undefined);
        void applyStoredConsent(next.uid);
      }
      setReady(true);
    });
  }, []);

  if (!ready) {
    return (
      <View style={styles.boot} testID="boot-spinner">
        <ActivityIndicator color={colors.leaf} size="large" />
      </View>
    );
  }

  return (
    <ErrorBoundary>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <Navigation user={user} />
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

/**
 * Empties the account data cache. Offline, its chunk may not come: the cache then stays, but its
 * keys carry the user's id, so no one who signs in next sees its answers.
 */
async function forgetServerData(): Promise<void> {
  const { clearServerData } = await import('./signedInScreens');
  clearServerData();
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

const styles = StyleSheet.create({
  boot: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.canvas,
  },
});
