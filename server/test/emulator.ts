/** ID tokens from the real Auth emulator that the test setup runs. */

export function emulatorHost(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) {
    throw new Error(
      'FIREBASE_AUTH_EMULATOR_HOST is not set. These tests need the Firebase Auth emulator (the Jest global setup starts it).',
    );
  }
  return host;
}

export const PROJECT_ID = process.env.FIREBASE_PROJECT_ID || 'demo-quillmere';

let counter = 0;

/** Signs up a fresh user and returns that user's ID token. */
export async function signUpToken(): Promise<string> {
  counter += 1;
  const email = `cook-${process.pid}-${Date.now()}-${counter}@example.com`;
  const response = await fetch(
    `http://${emulatorHost()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'plants-only-42', returnSecureToken: true }),
    },
  );
  const body = (await response.json()) as { idToken?: string };
  if (!response.ok || !body.idToken) {
    throw new Error(`Auth emulator sign-up failed: ${response.status} ${JSON.stringify(body)}`);
  }
  return body.idToken;
}
