import {
  getApp,
  getApps,
  initializeApp,
  type FirebaseApp,
  type FirebaseOptions,
} from 'firebase/app';
import { connectAuthEmulator, getAuth, initializeAuth, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';
import { FIREBASE_CONFIG, FIREBASE_READY } from '../app/settings';
import { readManifestExtra } from '../platform/manifest';
import { authPersistence } from './authPersistence';
import { emulatorHosts } from './emulatorHosts';

export { FIREBASE_READY };
export { authErrorMessage } from './authErrors';

interface Handles {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
}

const handles = FIREBASE_READY ? connectOrNothing() : undefined;

/** The Firebase app instance; absent when the account service is not configured. */
export const app: FirebaseApp | undefined = handles?.app;
/** The account service; absent when not configured. */
export const auth: Auth | undefined = handles?.auth;
/** The document database; absent when not configured. */
export const db: Firestore | undefined = handles?.db;

/** A configuration the SDK rejects (no projectId, say) leaves the app signed out, not crashed. */
function connectOrNothing(): Handles | undefined {
  try {
    return connect();
  } catch {
    return undefined;
  }
}

function connect(): Handles {
  // Loading this unit twice in one process (fast refresh) reuses what the first load made.
  const fresh = getApps().length === 0;
  const app = fresh ? initializeApp(FIREBASE_CONFIG as FirebaseOptions) : getApp();
  let auth: Auth;
  try {
    auth = initializeAuth(app, { persistence: authPersistence() });
  } catch {
    auth = getAuth(app);
  }
  const db = getFirestore(app);
  if (fresh) connectEmulators(auth, db);
  return { app, auth, db };
}

function connectEmulators(auth: Auth, db: Firestore): void {
  const hosts = emulatorHosts(readManifestExtra(), FIREBASE_CONFIG.projectId);
  if (hosts?.auth) connectAuthEmulator(auth, hosts.auth, { disableWarnings: true });
  if (hosts?.firestore) connectFirestoreEmulator(db, hosts.firestore.host, hosts.firestore.port);
}
