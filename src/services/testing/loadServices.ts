import type { ManifestExtra } from '../../platform/manifest';
import { createFakeNetwork, type FakeNetwork } from './fakeNetwork';

const STORED_KEYS = ['kestrow.api.routes.v2', 'kestrow.remoteconfig.v1', 'kestrow.veganconfig.v1'];

/** The services and the device store they use, loaded together under one manifest. */
export interface ServiceKit {
  services: typeof import('../index');
  routes: typeof import('../routes');
  remote: typeof import('../remoteConfig');
  store: typeof import('../../platform/keyValueStore').keyValueStore;
  network: FakeNetwork;
  /** Writes config/api's cached copy and loads it, as a start without a database would. */
  useRemoteConfig(document: unknown): Promise<void>;
  /** Back to a fresh start: no routes, no configuration, an empty store, connected. */
  reset(): Promise<void>;
}

/**
 * Loads a fresh copy of the services whose settings come from `extra` (settings are read once,
 * when the module loads). The network-state adapter is a recording fake; all else is real.
 */
export function loadServices(extra: ManifestExtra): ServiceKit {
  const network = createFakeNetwork();
  let kit: ServiceKit | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../platform/manifest', () => ({ readManifestExtra: () => extra }));
    jest.doMock('../../platform/network', () => network);
    const services = jest.requireActual<typeof import('../index')>('../index');
    const routes = jest.requireActual<typeof import('../routes')>('../routes');
    const remote = jest.requireActual<typeof import('../remoteConfig')>('../remoteConfig');
    const { keyValueStore: store } = jest.requireActual<
      typeof import('../../platform/keyValueStore')
    >('../../platform/keyValueStore');
    kit = {
      services,
      routes,
      remote,
      store,
      network,
      async useRemoteConfig(document) {
        await remote.clearRemoteConfig();
        await store.setItem('kestrow.remoteconfig.v1', JSON.stringify(document));
        await remote.loadRemoteConfig();
      },
      async reset() {
        routes.resetRoutesState();
        remote.resetRemoteConfigState();
        await store.removeItems(STORED_KEYS);
        network.reset();
      },
    };
  });
  if (!kit) throw new Error('services did not load');
  return kit;
}
