/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithProviders } from '../ui/screens/testing/renderWithProviders';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';

jest.mock('../platform/manifest', () => ({ readManifestExtra: () => undefined }));

/** The phone's app as it starts from a `quillmere://` link, signed out. */
async function startFrom(url: string | null) {
  const listeners: ((event: { url: string }) => void)[] = [];
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
  });
  const { user } = await renderWithProviders(
    <NavigationContainer linking={linking}>
      <RootNavigator uid={null} />
    </NavigationContainer>,
  );
  await act(async () => undefined);
  return {
    user,
    follow: (next: string) =>
      act(async () => listeners.forEach((listener) => listener({ url: next }))),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('deep links on the phone', () => {
  it('opens the page a link names, with the sign-in screen beneath it', async () => {
    const { user } = await startFrom('quillmere://legal/health');
    expect(screen.getByRole('heading', { name: 'Health & allergy disclaimer' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
  });

  it('follows a link that arrives while the app is open', async () => {
    const app = await startFrom(null);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    await app.follow('quillmere://signup');
    expect(screen.getByRole('button', { name: 'Create account' })).toBeOnTheScreen();
  });
});
