import { app } from '../account/firebase';
import { FIREBASE_CONFIG } from '../app/settings';
import type { AnalyticsService, ConnectAnalytics } from './analyticsService.types';
import { keyValueStore } from './keyValueStore';

export type { AnalyticsService, EventParams } from './analyticsService.types';

type AnalyticsSdk = typeof import('firebase/analytics');

/**
 * The JS SDK forgets the collection switch when the page reloads, unlike the native SDK, so the
 * web build keeps it here and applies it before anything can be sent.
 */
const COLLECTION_KEY = 'kestrow.analytics.collection';

async function collectionWasTurnedOff(): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(COLLECTION_KEY)) === 'off';
  } catch {
    return false;
  }
}

function measurementId(): string | undefined {
  const id = FIREBASE_CONFIG.measurementId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * Google Analytics through the Firebase JS SDK, on the app that the account service made, only
 * with a measurement id and browser support. The SDK is a chunk of its own, fetched only then.
 */
export const connectAnalytics: ConnectAnalytics = async () => {
  if (!app || !measurementId()) return null;
  let sdk: AnalyticsSdk;
  try {
    const [analyticsSdk, installations] = await Promise.all([
      import('firebase/analytics'),
      import('firebase/installations'),
    ]);
    sdk = analyticsSdk;
    // Analytics needs the installations service, which its SDK imports for the side effect only:
    // tree shaking drops such an import, so the service is asked for here, by name.
    installations.getInstallations(app);
    if (!(await sdk.isSupported())) return null;
  } catch {
    return null;
  }
  const off = await collectionWasTurnedOff();
  let analytics: ReturnType<AnalyticsSdk['getAnalytics']>;
  try {
    analytics = sdk.getAnalytics(app);
    if (off) sdk.setAnalyticsCollectionEnabled(analytics, false);
  } catch {
    return null;
  }
  const service: AnalyticsService = {
    logEvent: async (name, params) => sdk.logEvent(analytics, name, params),
    logScreenView: async (screen) =>
      sdk.logEvent(analytics, 'screen_view', {
        firebase_screen: screen,
        firebase_screen_class: screen,
      }),
    setUserId: async (id) => sdk.setUserId(analytics, id),
    setUserProperty: async (name, value) => sdk.setUserProperties(analytics, { [name]: value }),
    setCollectionEnabled: async (enabled) => {
      sdk.setAnalyticsCollectionEnabled(analytics, enabled);
      await keyValueStore.setItem(COLLECTION_KEY, enabled ? 'on' : 'off');
    },
  };
  return service;
};
