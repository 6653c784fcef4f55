import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { onAuthStateChanged, type User } from 'firebase/auth';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { auth } from '../account/firebase';
import { getPrefs } from '../account/store';
import { setAnalyticsEnabled, setUser } from '../analytics';
import { loadRemoteConfig } from '../services/remoteConfig';
import { colors } from '../ui';
import { ErrorBoundary } from './ErrorBoundary';
import { RootNavigator } from './RootNavigator';
import { FIREBASE_READY } from './settings';
import { useScreenViews } from './useScreenViews';

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.canvas } };

/** The navigation tree; rebuilt from its first screen when the crash screen retries. */
function Navigation({ user }: { user: User | null }) {
  const { navigationRef, onReady, onStateChange } = useScreenViews();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <RootNavigator user={user} />
    </NavigationContainer>
  );
}

export default function App() {
  const [user, setCurrentUser] = useState<User | null>(null);
  // Without an account service there is nothing to wait for.
  const [ready, setReady] = useState(!FIREBASE_READY);

  useEffect(() => {
    if (!FIREBASE_READY || !auth) return undefined;
    return onAuthStateChanged(auth, (next) => {
      setCurrentUser(next);
      setUser(next?.uid ?? null);
      if (next) {
        void loadRemoteConfig({ force: true });
        // Consent belongs to the account: apply it on every device the user signs in on.
        void getPrefs()
          .then((prefs) => setAnalyticsEnabled(prefs.analytics !== false))
          .catch(() => undefined);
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

const styles = StyleSheet.create({
  boot: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.canvas,
  },
});
