import type { AnalyticsService, ConnectAnalytics } from './analyticsService.types';

export type { AnalyticsService, EventParams } from './analyticsService.types';

type NativeAnalytics = typeof import('@react-native-firebase/analytics');

/**
 * Google Analytics for Firebase through the native SDK. Loading the package fails in a build
 * without the native Firebase modules (Expo Go, tests), so it is loaded here, guarded, and such a
 * build has no analytics.
 */
export const connectAnalytics: ConnectAnalytics = async () => {
  let sdk: NativeAnalytics;
  let analytics: ReturnType<NativeAnalytics['getAnalytics']>;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- guarded load, see above
    sdk = require('@react-native-firebase/analytics') as NativeAnalytics;
    analytics = sdk.getAnalytics();
  } catch {
    return null;
  }
  const service: AnalyticsService = {
    logEvent: async (name, params) => {
      await sdk.logEvent(analytics, name, params);
    },
    logScreenView: (screen) =>
      sdk.logScreenView(analytics, { screen_name: screen, screen_class: screen }),
    setUserId: (id) => sdk.setUserId(analytics, id),
    setUserProperty: (name, value) => sdk.setUserProperty(analytics, name, value),
    // The native SDK keeps this switch across launches.
    setCollectionEnabled: (enabled) => sdk.setAnalyticsCollectionEnabled(analytics, enabled),
  };
  return service;
};
