import type * as Adapter from '../network';
import type { NetworkState } from '../network';
import { registerFake } from '../testing/fakeRegistry';

const CONNECTED: NetworkState = { isConnected: true, type: 'wifi', isInternetReachable: true };

/** The phone's connection: a state the test sets (or makes unreadable) and change events it sends. */
export function createFakeNetwork() {
  const fake = {
    state: CONNECTED,
    /** When set, the state query fails. */
    failing: false,
    queries: 0,
    listeners: new Set<(state: NetworkState) => void>(),
    async currentNetworkState(): Promise<NetworkState> {
      fake.queries += 1;
      if (fake.failing) throw new Error('network state unavailable');
      return fake.state;
    },
    onNetworkChange(listener: (state: NetworkState) => void): () => void {
      fake.listeners.add(listener);
      return () => fake.listeners.delete(listener);
    },
    /** A change event from the platform. */
    emit(isConnected: boolean | null): void {
      fake.state = { ...CONNECTED, isConnected };
      fake.listeners.forEach((listener) => listener(fake.state));
    },
    reset() {
      fake.state = CONNECTED;
      fake.failing = false;
      fake.queries = 0;
      fake.listeners.clear();
    },
  };
  return fake;
}

export type FakeNetwork = ReturnType<typeof createFakeNetwork>;

export const fake = createFakeNetwork();
registerFake(fake);

export const currentNetworkState: typeof Adapter.currentNetworkState = () =>
  fake.currentNetworkState();
export const onNetworkChange: typeof Adapter.onNetworkChange = (listener) =>
  fake.onNetworkChange(listener);
