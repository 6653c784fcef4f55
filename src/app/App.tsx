import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { onAuthStateChanged, type User } from 'firebase/auth';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { auth } from '../account/firebase';
import { setUser } from '../analytics';
import { startOfflineShell } from '../platform/offlineShell';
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
      if (!next && signedIn) withSignedInCode((code) => code.clearServerData());
      signedIn = next !== null;
      if (next) withSignedInCode((code) => code.startSignedIn(next.uid));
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
