import { createFakeNetwork, type FakeNetwork } from '../../platform/__mocks__/network';
import type { ManifestExtra } from '../../platform/manifest';

const STORED_KEYS = ['kestrow.api.routes.v2', 'kestrow.remoteconfig.v1', 'kestrow.veganconfig.v1'];

/** The services and what they run on, loaded together under one manifest. */
export interface ServiceKit {
  services: typeof import('../index');
  routes: typeof import('../routes');
  remote: typeof import('../remoteConfig');
  guard: typeof import('../../guard');
  firebase: typeof import('../../account/firebase');
  /** The account SDK instance that `firebase.auth` belongs to. */
  authSdk: typeof import('firebase/auth');
  store: typeof import('../../platform/keyValueStore').keyValueStore;
  network: FakeNetwork;
  /** The phone's preferred language codes, most preferred first. */
  locales: string[];
  /** Writes config/api's cached copy and loads it, as a start without a database would. */
  useRemoteConfig(document: unknown): Promise<void>;
  /** Back to a fresh start: no routes, no configuration or guard extras, an empty store, connected, English. */
  reset(): Promise<void>;
}

/**
 * Loads a fresh copy of the services whose settings come from `extra` (settings are read once,
 * when the module loads). The network-state and locale adapters are fakes; all else is real.
 */
export function loadServices(extra: ManifestExtra): ServiceKit {
  const network = createFakeNetwork();
  let kit: ServiceKit | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../platform/manifest', () => ({ readManifestExtra: () => extra }));
    jest.doMock('../../platform/network', () => network);
    jest.doMock('../../platform/locales', () => ({ preferredLanguageCodes: () => kit?.locales }));
    const services = jest.requireActual<typeof import('../index')>('../index');
    const routes = jest.requireActual<typeof import('../routes')>('../routes');
    const remote = jest.requireActual<typeof import('../remoteConfig')>('../remoteConfig');
    const guard = jest.requireActual<typeof import('../../guard')>('../../guard');
    const firebase =
      jest.requireActual<typeof import('../../account/firebase')>('../../account/firebase');
    const authSdk = jest.requireActual<typeof import('firebase/auth')>('firebase/auth');
    // Tests here put the database out of reach on purpose; its SDK's console reports are noise.
    jest
      .requireActual<typeof import('firebase/firestore/lite')>('firebase/firestore/lite')
      .setLogLevel('silent');
    const { keyValueStore: store } = jest.requireActual<
      typeof import('../../platform/keyValueStore')
    >('../../platform/keyValueStore');
    const created: ServiceKit = {
      services,
      routes,
      remote,
      guard,
      firebase,
      authSdk,
      store,
      network,
      locales: ['en'],
      async useRemoteConfig(document) {
        await remote.clearRemoteConfig();
        await store.setItem('kestrow.remoteconfig.v1', JSON.stringify(document));
        await remote.loadRemoteConfig();
      },
      async reset() {
        routes.resetRoutesState();
        remote.resetRemoteConfigState();
        guard.resetRemoteLists();
        await store.removeItems(STORED_KEYS);
        network.reset();
        created.locales = ['en'];
      },
    };
    kit = created;
  });
  if (!kit) throw new Error('services did not load');
  return kit;
}
