import { getReactNativePersistence, type Persistence } from 'firebase/auth';

import { persistenceStorage } from '../platform/keyValueStore';

/** On the phone the sign-in is kept in the app's key-value store, so it survives restarts. */
export function authPersistence(): Persistence {
  return getReactNativePersistence(persistenceStorage);
}
