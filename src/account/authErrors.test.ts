/*
 * Checks the exact sentence authErrorMessage gives for known codes, for unknown ones and for
 * values that are not strings.
 */
import { authErrorMessage } from './authErrors';

describe('authErrorMessage', () => {
  // The code toString guards the lookup: a plain object would find an inherited function under
  // that name, where the Map finds nothing. The values undefined and 42 never reach the lookup, as
  // they fail the string check.
  it.each([
    ['auth/invalid-email', 'That email address isn’t valid.'],
    ['auth/email-already-in-use', 'An account already exists with this email. Sign in instead.'],
    ['auth/weak-password', 'Password needs at least 6 characters.'],
    ['auth/invalid-credential', 'Email or password is wrong.'],
    ['auth/wrong-password', 'Email or password is wrong.'],
    ['auth/user-not-found', 'Email or password is wrong.'],
    ['auth/too-many-requests', 'Too many attempts. Wait a minute and try again.'],
    ['auth/network-request-failed', 'No connection. Check your network and try again.'],
    ['auth/operation-not-allowed', 'Email sign-in isn’t enabled on this Firebase project yet.'],
    ['auth/requires-recent-login', 'Something went wrong. Try again.'],
    ['toString', 'Something went wrong. Try again.'],
    [undefined, 'Something went wrong. Try again.'],
    [42, 'Something went wrong. Try again.'],
  ])('%p → %p', (code, message) => {
    expect(authErrorMessage(code)).toBe(message);
  });
});
