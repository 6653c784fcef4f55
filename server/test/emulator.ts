/** ID tokens from the real Auth emulator that the test setup runs. */
import { createAuthEmulatorUser } from '../../scripts/emulators';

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
  const { idToken } = await createAuthEmulatorUser(emulatorHost(), email, 'plants-only-42');
  return idToken;
}
