import * as sdk from 'firebase/firestore/lite';

import type { LoadFirestoreSdk } from './firestoreSdk.types';

export type { FirestoreSdk } from './firestoreSdk.types';

/** A phone's build is one bundle, so the SDK is simply there. */
export const loadFirestoreSdk: LoadFirestoreSdk = async () => sdk;
