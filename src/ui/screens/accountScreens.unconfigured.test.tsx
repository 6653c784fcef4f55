/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { screen } from '@testing-library/react-native';

import { renderSignedOut } from './testing/signedOutStack';
import type { User } from './testing/user';

// A build without Firebase keys: the manifest has no extra section.
jest.mock('../../platform/manifest', () => ({ readManifestExtra: () => undefined }));

/**
 * Written out instead of imported, so a change to the screens' wording makes these tests fail.
 */
const NOT_CONFIGURED =
  'Firebase isn’t configured yet — add your keys to app.json → extra.firebase.';

/** Types into each field, named by its label. */
async function type(user: User, fields: Record<string, string>) {
  // Types in the order the object lists its labels. An empty object types nothing, which is how
  // the "empty" case leaves the form as it opened.
  for (const [label, text] of Object.entries(fields)) {
    await user.type(screen.getByLabelText(label), text);
  }
}

describe('without an account service', () => {
  // The empty form must get the input message, not the configuration one: what the user can put
  // right is reported first.
  it.each([
    ['filled', NOT_CONFIGURED, { Email: 'cook@quillmere.test', Password: 'secret1' }],
    ['empty', 'Enter your email and password.', {}],
  ])('sign-in with the fields %s says “%s”', async (_case, message, fields) => {
    const { user } = await renderSignedOut();
    await type(user, fields);
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByTestId('login-error')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Sign in' })).not.toBeBusy();
  });

  // Keys are the field labels on the screen, since the helper above finds each field by them.
  const signup = {
    'Full name': 'Asha Rao',
    Email: 'asha@quillmere.test',
    Password: 'secret1',
    'Confirm password': 'secret1',
  };

  // The second row overrides only the confirmation. It shows that the input checks run before the
  // configuration check, as both problems are present and just the mismatch is reported.
  it.each([
    ['valid', NOT_CONFIGURED, signup],
    ['mismatched', 'Passwords don’t match.', { ...signup, 'Confirm password': 'secret2' }],
  ])('sign-up with %s input says “%s”', async (_case, message, fields) => {
    const { user } = await renderSignedOut();
    await user.press(screen.getByRole('button', { name: 'New here? Create an account' }));
    await type(user, fields);
    await user.press(screen.getByRole('button', { name: 'Create account' }));
    expect(screen.getByTestId('signup-error')).toHaveTextContent(message);
    // An attempt turned away this early must not leave the spinner on, or the user couldn't try
    // again.
    expect(screen.getByRole('button', { name: 'Create account' })).not.toBeBusy();
  });
});
