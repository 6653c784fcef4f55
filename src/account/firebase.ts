import {
  type FirebaseApp,
  type FirebaseOptions,
  getApp,
  getApps,
  initializeApp,
} from 'firebase/app';
import { type Auth, connectAuthEmulator, getAuth, initializeAuth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore/lite';

import { FIREBASE_CONFIG, FIREBASE_READY } from '../app/settings';
import { readManifestExtra } from '../platform/manifest';
import { authPersistence } from './authPersistence';
import { type EmulatorHosts, emulatorHosts } from './emulatorHosts';
import { type FirestoreSdk, loadFirestoreSdk } from './firestoreSdk';

export { FIREBASE_READY };
export { authErrorMessage } from './authErrors';

interface Handles {
  app: FirebaseApp;
  auth: Auth;
  /** The Firestore emulator to connect the database to when it opens. */
  firestoreEmulator?: EmulatorHosts['firestore'];
}

/** The document database and the SDK that reads and writes it. */
export interface Database {
  db: Firestore;
  sdk: FirestoreSdk;
}

const handles = FIREBASE_READY ? connectOrNothing() : undefined;

/** The Firebase app instance; absent when the account service is not configured. */
export const app: FirebaseApp | undefined = handles?.app;
/** The account service; absent when not configured. */
export const auth: Auth | undefined = handles?.auth;

let database: Promise<Database | undefined> | undefined;

/**
 * The document database, connected on first use: the sign-in screens need none of it, and on the
 * web its SDK is fetched only then. None when the account service is not configured, or while
 * the SDK cannot be fetched (offline), which the next use tries again.
 */
export function openDatabase(): Promise<Database | undefined> {
  database ??= connectDatabase();
  return database;
}

async function connectDatabase(): Promise<Database | undefined> {
  if (!handles) return undefined;
  const { app, firestoreEmulator: emulator } = handles;
  try {
    const sdk = await loadFirestoreSdk();
    const db = sdk.getFirestore(app);
    if (emulator) sdk.connectFirestoreEmulator(db, emulator.host, emulator.port);
    return { db, sdk };
  } catch {
    database = undefined;
    return undefined;
  }
}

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
  // The document database, opened later, refuses an app without a project: refuse it now.
  if (!app.options.projectId) throw new Error('The Firebase configuration names no project.');
  let auth: Auth;
  try {
    auth = initializeAuth(app, { persistence: authPersistence() });
  } catch {
    auth = getAuth(app);
  }
  // Loaded again, the emulators are connected already (and would refuse a second time).
  const hosts = fresh ? emulatorHosts(readManifestExtra(), FIREBASE_CONFIG.projectId) : undefined;
  if (hosts?.auth) connectAuthEmulator(auth, hosts.auth, { disableWarnings: true });
  return { app, auth, firestoreEmulator: hosts?.firestore };
}
