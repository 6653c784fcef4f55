import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { onAuthStateChanged } from 'firebase/auth';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { auth } from '../account/firebase';
import { shownAccount } from '../account/session';
import { setUser } from '../analytics';
import { startOfflineShell } from '../platform/offlineShell';
import { sessionHint } from '../platform/sessionHint';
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
function Navigation({ uid }: { uid: string | null }) {
  const { navigationRef, onReady, onStateChange } = useScreenViews(startOfflineShell);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <RootNavigator uid={uid} />
    </NavigationContainer>
  );
}

export default function App() {
  // The device's hint shows its account's screens (or sign-in) at once; the account service's
  // reports then decide. Without a hint (on the phone) the app waits for the first report.
  const [uid, setUid] = useState(shownAccount);

  useEffect(() => {
    if (!FIREBASE_READY || !auth) return undefined;
    let signedIn = Boolean(shownAccount());
    return onAuthStateChanged(auth, (next) => {
      setUid(next?.uid ?? null);
      setUser(next?.uid ?? null);
      sessionHint.write(next?.uid ?? null);
      // Nothing one account read stays for whoever signs in next on this device. The cache
      // comes with the signed-in screens: until someone has signed in there is none to fetch.
      if (!next && signedIn) withSignedInCode((code) => code.clearServerData());
      signedIn = next !== null;
      if (next) withSignedInCode((code) => code.startSignedIn(next.uid));
    });
  }, []);

  if (uid === undefined) {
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
        <Navigation uid={uid} />
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

type SignedInCode = typeof import('./signedInScreens');

/**
 * Runs `use` with the signed-in chunk, which the signed-in screens fetch anyway. Offline, it may
 * not come: the account data cache then stays at a sign-out, but its keys carry the user's id,
 * so no one who signs in next sees its answers; the screens load the configuration themselves.
 */
function withSignedInCode(use: (code: SignedInCode) => void): void {
  import('./signedInScreens').then(use).catch(() => undefined);
}

const styles = StyleSheet.create({
  boot: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.canvas,
  },
});
