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
  store.settings({
    // After an outage the client reconnects within a second of the database coming back, rather
    // than after gRPC's default back-off of up to two minutes, which calls made meanwhile wait on.
    grpcOptions: {
      'grpc.initial_reconnect_backoff_ms': 100,
      'grpc.max_reconnect_backoff_ms': 1000,
    },
    // Plain HTTP/2 to the emulator, as its owner; the environment's FIRESTORE_EMULATOR_HOST, when
    // set, wins over this inside the client.
    ...(emulatorHost ? { host: emulatorHost, ssl: false } : {}),
  });
  initializedStores.set(name, store);
  return store;
}

const initializedStores = new Map<string, Firestore>();

/**
 * Closes every shared client's connections once their calls are done, so a process (or a test
 * run) can end. Deleting the app alone leaves Firestore's channels open.
 */
export async function closeSharedFirestores(): Promise<void> {
  const stores = [...initializedStores];
  initializedStores.clear();
  await Promise.all(
    stores.map(async ([name, store]) => {
      await store.terminate();
      const app = getApps().find((candidate) => candidate.name === name);
      if (app) await deleteApp(app);
    }),
  );
}
