import { getApps, initializeApp } from 'firebase-admin/app';
import { type Auth, getAuth } from 'firebase-admin/auth';

import { ProviderError } from '../http/errors';
import type { Settings } from '../settings';

/** Resolves to the user behind a Firebase ID token, or rejects. */
export type TokenVerifier = (idToken: string) => Promise<{ uid: string }>;

/**
 * A deleted, disabled or signed-out user's tokens stop working within this long. Checking that
 * costs a call to Firebase Auth, so it is made once per user in this time, not once per request.
 */
export const REVOCATION_CHECK_MS = 60_000;
const MAX_REMEMBERED_USERS = 10_000;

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
  return authTokenVerifier(getAuth(app));
}

/**
 * Verifies with `auth`, checking revocation at most once per user every REVOCATION_CHECK_MS. The
 * users checked are kept as a least-recently-seen list of at most `capacity`: past that bound the
 * user gone longest is forgotten, not one who is busy now, and each request costs the same
 * however many users came in the last minute.
 */
export function authTokenVerifier(
  auth: Auth,
  now: () => number = Date.now,
  capacity = MAX_REMEMBERED_USERS,
): TokenVerifier {
  // A Map keeps insertion order: the first entry is the user seen longest ago.
  const checkedAt = new Map<string, number>();

  function recentlyChecked(uid: string, time: number): boolean {
    const at = checkedAt.get(uid);
    if (at === undefined) return false;
    checkedAt.delete(uid);
    if (time - at >= REVOCATION_CHECK_MS) return false;
    checkedAt.set(uid, at);
    return true;
  }

  function remember(uid: string, time: number): void {
    checkedAt.delete(uid);
    checkedAt.set(uid, time);
    if (checkedAt.size > capacity) checkedAt.delete(checkedAt.keys().next().value!);
  }

  return async (idToken) => {
    const time = now();
    try {
      // Signature and claims first (no call once the signing keys are cached).
      const decoded = await auth.verifyIdToken(idToken);
      if (recentlyChecked(decoded.uid, time)) return { uid: decoded.uid };
      await auth.verifyIdToken(idToken, true);
      remember(decoded.uid, time);
      return { uid: decoded.uid };
    } catch (error) {
      if (checkUnavailable(error)) {
        throw new ProviderError(
          503,
          'Your sign-in couldn’t be checked just now. Try again.',
          `token check: ${describe(error)}`,
        );
      }
      throw error;
    }
  };
}

/**
 * Whether the check itself failed (Google's signing keys or Firebase Auth out of reach), as
 * opposed to a token that is bad. firebase-admin reports a failed key fetch with the same code as
 * a bad token, so its words tell them apart.
 */
export function checkUnavailable(error: unknown): boolean {
  const { code = '', message = '' } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && /^app\/network|^auth\/internal-error$/.test(code)) return true;
  return (
    typeof message === 'string' &&
    /Error fetching public keys|Error while making request|network/i.test(message)
  );
}

function describe(error: unknown): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return [code, message].filter((part) => typeof part === 'string' && part).join(': ');
}
