/**
 * The emulator addresses the Jest global setup exports, and the manifest extra section of a local
 * build pointed at them. It imports nothing, so the manifest fake and the integration helpers
 * (./emulator) both read it without reaching each other.
 */
export const PROJECT_ID = 'demo-quillmere';
export const AUTH_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
export const FIRESTORE_HOST = process.env.FIRESTORE_EMULATOR_HOST ?? '';
export const FIRESTORE_UP = process.env.FIRESTORE_EMULATOR_UP === '1' && FIRESTORE_HOST !== '';

/** The manifest extra section of a local build, optionally with other emulator addresses. */
export function emulatorExtra(hosts: { auth?: string; firestore?: string } = {}) {
  return {
    firebase: { apiKey: 'demo-api-key', projectId: PROJECT_ID, appId: 'demo-app' },
    firebaseEmulators: {
      auth: hosts.auth ?? AUTH_HOST,
      firestore: hosts.firestore ?? FIRESTORE_HOST,
    },
  };
}
