import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

declare module 'firebase/auth' {
  /** In the SDK's React Native build, which Metro picks on native; the public types omit it. */
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
