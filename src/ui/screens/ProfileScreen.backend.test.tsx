/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { act, screen } from '@testing-library/react-native';

import { savePrefs } from '../../account/store';
import { fakeOf } from '../../platform/testing/fakes';
import { colors } from '..';
import { renderProfile } from './profile/testing/profileStack';

// A build with a backend: server voices read aloud, whatever the phone has installed.
jest.mock('../../platform/manifest', () => ({
  // The base URL is what marks this build as having a backend. It points at the local machine, so
  // no outside server is involved.
  readManifestExtra: () => ({ functionsBaseUrl: 'http://127.0.0.1:1' }),
}));

const voice = fakeOf('deviceVoice');

it('names the server voices and marks no language, even on a phone without any voice', async () => {
  // Every language reads as missing on this phone.
  voice.voices = [];
  // The spy still calls through; it is there so the test can get hold of the promise the screen is
  // waiting for.
  const listed = jest.spyOn(voice.deviceVoice, 'listVoices');
  await savePrefs({ language: 'hi' });
  await renderProfile();
  // Without this wait the checks for missing markers could pass merely because the empty voice
  // list had not landed yet.
  await act(async () => {
    await listed.mock.results[0].value;
  });

  expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('हिन्दी');
  expect(screen.getByText('Quillmere voices')).toHaveStyle({ color: colors.sprout });
  expect(
    screen.getByText(
      'Recipes are read by our own voices, so every language sounds the same on every phone. If you’re offline, your phone’s voice takes over.',
    ),
  ).toBeOnTheScreen();
  // The pattern covers the marker of every language, so a single one fails the test.
  expect(screen.queryByTestId(/^profile-voice-missing-/)).toBeNull();
  expect(screen.queryByTestId('profile-voice-warning')).toBeNull();
});
