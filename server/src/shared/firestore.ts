import { getApps, initializeApp } from 'firebase-admin/app';
import { type Firestore, initializeFirestore } from 'firebase-admin/firestore';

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
  // REST over HTTP/1.1: no gRPC channel to open at start, and every call needed here works on it.
  const store = initializeFirestore(app, {
    preferRest: true,
    ...(emulatorHost ? { host: emulatorHost, ssl: false } : {}),
  });
  initializedStores.set(name, store);
  return store;
}

const initializedStores = new Map<string, Firestore>();
