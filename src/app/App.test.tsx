/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';
import * as firebaseAuth from 'firebase/auth';

import { auth } from '../account/firebase';
import { queryClient } from '../account/serverData';
import * as store from '../account/store';
import { PASSWORD, restoreNodeFetch, uniqueEmail } from '../account/testing/emulator';
import { setAnalyticsEnabled } from '../analytics';
import { fakeOf } from '../platform/testing/fakes';
import * as remoteConfig from '../services/remoteConfig';
import { settled } from '../ui/screens/testing/settled';
import App from './App';

// The provider waits for insets from its native side, which Jest has not: the package's own mock.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/manifest');

const reported = fakeOf('analyticsService');
const offlineShell = fakeOf('offlineShell');

restoreNodeFetch();
configure({ asyncUtilTimeout: 15_000 });
jest.setTimeout(30_000);

// Pass-through spies on the reads that a sign-in starts without waiting, so that each test can
// wait for its own reads to land before the next test begins.
let prefsReads: jest.SpiedFunction<typeof store.getPrefs>;
let configLoads: jest.SpiedFunction<typeof remoteConfig.loadRemoteConfig>;
let listLoads: jest.SpiedFunction<typeof remoteConfig.loadVeganConfig>;
/** Preferences reads that a test holds, with the user who was signed in when each started. */
const heldReads: { uid: string; answer: (prefs: store.Prefs) => void }[] = [];

beforeEach(() => {
  prefsReads = jest.spyOn(store, 'getPrefs');
  configLoads = jest.spyOn(remoteConfig, 'loadRemoteConfig');
  listLoads = jest.spyOn(remoteConfig, 'loadVeganConfig');
});

afterEach(async () => {
  for (const read of heldReads.splice(0)) read.answer({ language: 'en' });
  const started = [
    ...prefsReads.mock.results,
    ...configLoads.mock.results,
    ...listLoads.mock.results,
  ];
  await act(async () => {
    await Promise.allSettled(started.map((result) => result.value));
  });
  // What the reads hand on (the consent switch) runs in the same turn of the event loop.
  await settled();
  jest.restoreAllMocks();
  await act(() => firebaseAuth.signOut(auth!));
});

const signUp = () =>
  act(() => firebaseAuth.createUserWithEmailAndPassword(auth!, uniqueEmail('app'), PASSWORD));

/**
 * Holds every preferences read until the test answers the reads of the user who was signed in
 * when each started (the Recipes tab reads them too, and the account service may report one
 * sign-in more than once); a read that starts after its user was answered gets the same answer.
 */
function holdPrefsReads(): (uid: string, prefs: store.Prefs) => Promise<void> {
  const answers = new Map<string, store.Prefs>();
  prefsReads.mockImplementation(() => {
    const uid = auth!.currentUser?.uid ?? 'anon';
    const answered = answers.get(uid);
    if (answered) return Promise.resolve(answered);
    return new Promise((answer) => heldReads.push({ uid, answer }));
  });
  return (uid, prefs) =>
    act(async () => {
      answers.set(uid, prefs);
      for (const read of heldReads.filter((each) => each.uid === uid)) {
        heldReads.splice(heldReads.indexOf(read), 1);
        read.answer(prefs);
      }
    });
}

describe('App', () => {
  it('waits for the account state, then follows each sign-in and sign-out', async () => {
    await render(<App />);
    expect(await screen.findByLabelText('Email')).toBeOnTheScreen();
    await waitFor(() => expect(offlineShell.starts).toBe(1));
    expect(configLoads).not.toHaveBeenCalled();
    expect(listLoads).not.toHaveBeenCalled();

    const { user } = await signUp();
    expect(await screen.findByLabelText('Dish name')).toBeOnTheScreen();
    expect(configLoads).toHaveBeenCalledWith({ force: true });
    expect(listLoads).toHaveBeenCalledWith({ force: true });

    await act(() => firebaseAuth.signOut(auth!));
    expect(await screen.findByLabelText('Email')).toBeOnTheScreen();
    await waitFor(() => expect(reported.screens).toEqual(['Login', 'Recipes', 'Login']));
    expect(reported.userIds).toEqual([null, user.uid, null]);
    // Once for the whole session, whoever signs in or out.
    expect(offlineShell.starts).toBe(1);
  });

  it('shows the next account on this device none of the last one’s preferences', async () => {
    const answer = holdPrefsReads();
    const shownLanguage = () => screen.getByTestId('recipes-language');
    await render(<App />);
    const { user: first } = await signUp();
    await answer(first.uid, { language: 'ta' });
    await waitFor(() => expect(shownLanguage()).toHaveTextContent(/^Recipes in தமிழ்/));

    await act(() => firebaseAuth.signOut(auth!));
    expect(await screen.findByLabelText('Email')).toBeOnTheScreen();
    // Nor does the cache keep the last account's answers on the device.
    await waitFor(() => expect(queryClient.getQueryCache().getAll()).toEqual([]));
    const { user: second } = await signUp();
    // Until the new account's own read lands, the default shows, not the last account's choice.
    expect(await screen.findByTestId('recipes-language')).toHaveTextContent(/^Recipes in English/);
    await answer(second.uid, { language: 'hi' });
    await waitFor(() => expect(shownLanguage()).toHaveTextContent(/^Recipes in हिन्दी/));
  });

  it('applies the stored consent at sign-in, unless the switch moved while it was read', async () => {
    await render(<App />);
    await screen.findByLabelText('Email');
    const answerReads = holdPrefsReads();

    const first = await signUp();
    await answerReads(first.user.uid, { language: 'en', analytics: false });
    await waitFor(() => expect(reported.collection).toContain(false));
    expect(reported.collection).not.toContain(true);

    await act(() => firebaseAuth.signOut(auth!));
    reported.collection.length = 0;
    const second = await signUp();
    await screen.findByLabelText('Dish name');
    // On the Profile tab the user turns analytics on before the stored "off" has arrived.
    await act(async () => {
      await store.savePrefs({ analytics: true });
      await setAnalyticsEnabled(true);
    });
    await answerReads(second.user.uid, { language: 'en', analytics: false });
    await settled();

    expect(reported.collection).toEqual([true]);
  });

  it('drops a consent read that comes back after its user signed out', async () => {
    await render(<App />);
    await screen.findByLabelText('Email');
    const answerReads = holdPrefsReads();

    // The first account never opted out; its read is still on its way when it signs out.
    const first = await signUp();
    await screen.findByLabelText('Dish name');
    await act(() => firebaseAuth.signOut(auth!));
    await screen.findByLabelText('Email');
    const second = await signUp();
    await screen.findByLabelText('Dish name');
    await answerReads(second.user.uid, { language: 'en', analytics: false });
    await waitFor(() => expect(reported.collection).toEqual([false]));

    await answerReads(first.user.uid, { language: 'en' });
    await settled();
    expect(reported.collection).toEqual([false]);
  });
});
