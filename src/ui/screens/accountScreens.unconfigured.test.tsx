/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderSignedOut } from './testing/signedOutStack';

// A build without Firebase keys: the manifest has no extra section.
jest.mock('../../platform/manifest', () => ({ readManifestExtra: () => undefined }));
jest.mock('../../platform/analyticsService');

const NOT_CONFIGURED =
  'Firebase isn’t configured yet — add your keys to app.json → extra.firebase.';

async function type(fields: Record<string, string>) {
  for (const [testID, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

describe('without an account service', () => {
  it.each([
    [
      'filled',
      NOT_CONFIGURED,
      { 'login-email': 'cook@quillmere.test', 'login-password': 'secret1' },
    ],
    ['empty', 'Enter your email and password.', {}],
  ])('sign-in with the fields %s says “%s”', async (_case, message, fields) => {
    await renderSignedOut();
    await type(fields);
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-error')).toHaveTextContent(message);
    expect(screen.getByTestId('login-submit')).not.toBeBusy();
  });

  const signup = {
    'signup-name': 'Asha Rao',
    'signup-email': 'asha@quillmere.test',
    'signup-password': 'secret1',
    'signup-confirm': 'secret1',
  };

  it.each([
    ['valid', NOT_CONFIGURED, signup],
    ['mismatched', 'Passwords don’t match.', { ...signup, 'signup-confirm': 'secret2' }],
  ])('sign-up with %s input says “%s”', async (_case, message, fields) => {
    await renderSignedOut();
    await fireEvent.press(screen.getByTestId('login-signup'));
    await type(fields);
    await fireEvent.press(screen.getByTestId('signup-submit'));
    expect(screen.getByTestId('signup-error')).toHaveTextContent(message);
    expect(screen.getByTestId('signup-submit')).not.toBeBusy();
  });
});
