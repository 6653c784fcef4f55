import type * as Adapter from '../analyticsService';
import type { AnalyticsService, EventParams } from '../analyticsService';
import { registerFake } from '../testing/fakeRegistry';

/** An analytics service that is present and records every call. */
export const fake = {
  logged: [] as [string, EventParams][],
  screens: [] as string[],
  userIds: [] as (string | null)[],
  collection: [] as boolean[],
  /**
   * "event <name>" and "collection <on>" in the order they happened; a test may add its own steps
   * to check the order against them.
   */
  journal: [] as string[],
  /** The names of the events sent so far, in order. */
  names: () => fake.logged.map(([name]) => name),
  reset() {
    fake.logged = [];
    fake.screens = [];
    fake.userIds = [];
    fake.collection = [];
    fake.journal = [];
  },
};
registerFake(fake);

const service: AnalyticsService = {
  logEvent: async (name, params) => {
    fake.logged.push([name, params]);
    fake.journal.push(`event ${name}`);
  },
  logScreenView: async (name) => {
    fake.screens.push(name);
  },
  setUserId: async (id) => {
    fake.userIds.push(id);
  },
  setUserProperty: async () => undefined,
  setCollectionEnabled: async (enabled) => {
    fake.collection.push(enabled);
    fake.journal.push(`collection ${enabled}`);
  },
};

export const connectAnalytics: typeof Adapter.connectAnalytics = async () => service;
