/**
 * Turns account-service error codes into sentences for the user, with one general sentence for
 * whatever the table lacks.
 */
const WRONG_CREDENTIALS = 'Email or password is wrong.';

/**
 * Three codes share one sentence, so it does not tell whether the address or the password was
 * wrong.
 */
const MESSAGES = new Map<string, string>([
  ['auth/invalid-email', 'That email address isn’t valid.'],
  ['auth/email-already-in-use', 'An account already exists with this email. Sign in instead.'],
  ['auth/weak-password', 'Password needs at least 6 characters.'],
  ['auth/invalid-credential', WRONG_CREDENTIALS],
  ['auth/wrong-password', WRONG_CREDENTIALS],
  ['auth/user-not-found', WRONG_CREDENTIALS],
  ['auth/too-many-requests', 'Too many attempts. Wait a minute and try again.'],
  ['auth/network-request-failed', 'No connection. Check your network and try again.'],
  ['auth/operation-not-allowed', 'Email sign-in isn’t enabled on this Firebase project yet.'],
]);

/** The sign-in message for an account-service error code; every input has one. */
export function authErrorMessage(code?: unknown): string {
  // A non-string yields false and an unknown code undefined; both fall through to the general
  // sentence.
  return (typeof code === 'string' && MESSAGES.get(code)) || 'Something went wrong. Try again.';
}
