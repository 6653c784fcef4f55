import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../../../app/routes';
import { LegalScreen } from '../LegalScreen';
import { LoginScreen } from '../LoginScreen';
import { SignupScreen } from '../SignupScreen';
import { renderWithProviders } from './renderWithProviders';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The signed-out screens in a real navigator, opened on sign-in as the app opens them. Gives a
 * way to open a route directly, with parameters no screen would pass.
 */
export async function renderSignedOut() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="Signup" component={SignupScreen} />
        <Stack.Screen name="Legal" component={LegalScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(screen.getByTestId('login-submit')).toBeOnTheScreen();
  return {
    open: async (route: 'Legal', params: RootStackParamList['Legal']) => {
      await act(async () => navigation.navigate(route, params));
    },
  };
}
