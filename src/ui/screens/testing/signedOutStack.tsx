import { act, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../../../app/routes';
import { LegalScreen } from '../LegalScreen';
import { LoginScreen } from '../LoginScreen';
import { SignupScreen } from '../SignupScreen';
import { renderInNavigator } from './testNavigator';

/**
 * The signed-out screens in a real navigator, opened on sign-in as the app opens them. Gives a
 * way to open a route directly, with parameters no screen would pass.
 */
export async function renderSignedOut() {
  const rendered = await renderInNavigator({
    screens: { Login: LoginScreen, Signup: SignupScreen, Legal: LegalScreen },
  });
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
  return {
    ...rendered,
    open: async (route: 'Legal', params: RootStackParamList['Legal']) => {
      await act(async () => rendered.navigation.navigate(route, params));
    },
  };
}
