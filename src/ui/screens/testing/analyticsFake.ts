import type { AnalyticsService, ConnectAnalytics } from '../../../platform/analyticsService.types';

/** Every event the app logged, as [name, parameters]. */
export const loggedEvents: [string, Record<string, unknown>][] = [];

const service: AnalyticsService = {
  logEvent: async (name, params) => {
    loggedEvents.push([name, params]);
  },
  logScreenView: async () => undefined,
  setUserId: async () => undefined,
  setUserProperty: async () => undefined,
  setCollectionEnabled: async () => undefined,
};

/**
 * Stands in for the analytics platform adapter:
 * `jest.mock('<path>/platform/analyticsService', () => jest.requireActual('<path>/analyticsFake'))`.
 */
export const connectAnalytics: ConnectAnalytics = async () => service;
