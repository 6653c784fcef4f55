import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { Settings } from '../settings';

/** Resolves to the user behind a Firebase ID token, or rejects. */
export type TokenVerifier = (idToken: string) => Promise<{ uid: string }>;

export function firebaseTokenVerifier(
  settings: Pick<Settings, 'firebaseProjectId' | 'authEmulatorHost'>,
): TokenVerifier {
  // firebase-admin reads the emulator address from the process environment itself; a mismatch
  // would silently accept unsigned tokens, so refuse it.
  const envEmulator = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
  if (
    envEmulator.trim() !== settings.authEmulatorHost ||
    Boolean(envEmulator) !== Boolean(settings.authEmulatorHost)
  ) {
    throw new Error('The Auth emulator setting differs from FIREBASE_AUTH_EMULATOR_HOST.');
  }
  const name = `quillmere-${settings.firebaseProjectId}`;
  const app =
    getApps().find((candidate) => candidate.name === name) ??
    initializeApp({ projectId: settings.firebaseProjectId }, name);
  const auth = getAuth(app);
  return async (idToken) => {
    const decoded = await auth.verifyIdToken(idToken);
    return { uid: decoded.uid };
  };
}
