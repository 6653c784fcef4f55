/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';
import * as firebaseAuth from 'firebase/auth';

import { auth } from '../account/firebase';
import * as store from '../account/store';
import { PASSWORD, restoreNodeFetch, uniqueEmail } from '../account/testing/emulator';
import { setAnalyticsEnabled } from '../analytics';
import type { AnalyticsService } from '../platform/analyticsService.types';
import * as remoteConfig from '../services/remoteConfig';
import App from './App';

const reported = {
  screens: [] as string[],
  userIds: [] as (string | null)[],
  collection: [] as boolean[],
};

// The provider waits for insets from its native side, which Jest has not: the package's own mock.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/manifest', () =>
  jest.requireActual('../ui/screens/testing/emulatorManifest'),
);
jest.mock('../platform/analyticsService', () => {
  const service: AnalyticsService = {
    logEvent: async () => undefined,
    logScreenView: async (name) => void reported.screens.push(name),
    setUserId: async (id) => void reported.userIds.push(id),
    setUserProperty: async () => undefined,
    setCollectionEnabled: async (enabled) => void reported.collection.push(enabled),
  };
  return { connectAnalytics: async () => service };
});
jest.mock(
  '../platform/network',
  () => jest.requireActual('../ui/screens/recipes/testing/platformFakes').network,
);
jest.mock(
  '../platform/speechRecognition',
  () => jest.requireActual('../ui/screens/recipes/testing/platformFakes').recognition,
);

restoreNodeFetch();
configure({ asyncUtilTimeout: 15_000 });
jest.setTimeout(30_000);

beforeEach(() => {
  reported.screens.length = 0;
  reported.userIds.length = 0;
  reported.collection.length = 0;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => firebaseAuth.signOut(auth!));
});

const signUp = () =>
  act(() => firebaseAuth.createUserWithEmailAndPassword(auth!, uniqueEmail('app'), PASSWORD));

/**
 * Holds every preferences read until the test hands over its answer (the Recipes tab reads them
 * too, and the account service may report one sign-in more than once).
 */
function holdPrefsReads(): (prefs: store.Prefs) => void {
  let answer!: (prefs: store.Prefs) => void;
  const held = new Promise<store.Prefs>((resolve) => (answer = resolve));
  jest.spyOn(store, 'getPrefs').mockImplementation(() => held);
  return (prefs) => answer(prefs);
}

describe('App', () => {
  it('waits for the account state, then follows each sign-in and sign-out', async () => {
    const configLoads = jest.spyOn(remoteConfig, 'loadRemoteConfig');
    const listLoads = jest.spyOn(remoteConfig, 'loadVeganConfig');
    await render(<App />);
    expect(await screen.findByTestId('login-email')).toBeOnTheScreen();
    expect(configLoads).not.toHaveBeenCalled();
    expect(listLoads).not.toHaveBeenCalled();

    const { user } = await signUp();
    expect(await screen.findByTestId('recipes-query')).toBeOnTheScreen();
    expect(configLoads).toHaveBeenCalledWith({ force: true });
    expect(listLoads).toHaveBeenCalledWith({ force: true });

    await act(() => firebaseAuth.signOut(auth!));
    expect(await screen.findByTestId('login-email')).toBeOnTheScreen();
    await waitFor(() => expect(reported.screens).toEqual(['Login', 'Recipes', 'Login']));
    expect(reported.userIds).toEqual([null, user.uid, null]);
  });

  it('applies the stored consent at sign-in, unless the switch moved while it was read', async () => {
    await render(<App />);
    await screen.findByTestId('login-email');

    const storedConsent = holdPrefsReads();
    await signUp();
    await act(async () => storedConsent({ language: 'en', analytics: false }));
    await waitFor(() => expect(reported.collection).toContain(false));
    expect(reported.collection).not.toContain(true);

    await act(() => firebaseAuth.signOut(auth!));
    jest.restoreAllMocks();
    reported.collection.length = 0;
    const lateConsent = holdPrefsReads();
    await signUp();
    await screen.findByTestId('recipes-query');
    // On the Profile tab the user turns analytics on before the stored "off" has arrived.
    await act(async () => {
      await store.savePrefs({ analytics: true });
      await setAnalyticsEnabled(true);
    });
    await act(async () => lateConsent({ language: 'en', analytics: false }));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

    expect(reported.collection).toEqual([true]);
  });
});
