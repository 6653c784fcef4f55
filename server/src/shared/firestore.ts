import { deleteApp, getApps, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';

import type { Settings } from '../settings';

/** The collections the instances share; no client may read or write them (the rules name none). */
export const SHARED_COLLECTIONS = {
  rateLimits: 'serverRateLimits',
  recipes: 'serverRecipeCache',
  audio: 'serverAudioCache',
  audioChunks: 'chunks',
} as const;

/**
 * The project's Firestore, through its emulator when one is named. One client per project and
 * address, so several servers in one process (the tests) share its connections.
 */
export function sharedFirestore(
  settings: Pick<Settings, 'firebaseProjectId'> & { shared: NonNullable<Settings['shared']> },
): Firestore {
  const { emulatorHost } = settings.shared;
  const name = `quillmere-shared-${settings.firebaseProjectId}-${emulatorHost || 'cloud'}`;
  const existing = getApps().find((app) => app.name === name);
  if (existing) return initializedStores.get(name) as Firestore;
  const app = initializeApp({ projectId: settings.firebaseProjectId }, name);
  const store = getFirestore(app);
  // Plain HTTP/2 to the emulator, as its owner; the environment's FIRESTORE_EMULATOR_HOST, when
  // set, wins over this inside the client.
  if (emulatorHost) store.settings({ host: emulatorHost, ssl: false });
  initializedStores.set(name, store);
  return store;
}

const initializedStores = new Map<string, Firestore>();

/** Closes every shared client's connections, so a process (or a test run) can end. */
export async function closeSharedFirestores(): Promise<void> {
  const apps = getApps().filter((app) => initializedStores.has(app.name));
  initializedStores.clear();
  await Promise.all(apps.map((app) => deleteApp(app)));
}
