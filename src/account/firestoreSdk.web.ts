import type { LoadFirestoreSdk } from './firestoreSdk.types';

export type { FirestoreSdk } from './firestoreSdk.types';

/** A separate chunk of the web build, fetched when first needed: signing in does without it. */
export const loadFirestoreSdk: LoadFirestoreSdk = () => import('firebase/firestore/lite');
