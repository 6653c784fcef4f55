/*
 * Lets a test set the connection state or make its query fail, and counts the queries; everything
 * lives in one object that the test changes directly and reset() puts back.
 */
import type { NetworkState } from '../../platform/network';

/** A recording stand-in for the network-state adapter. */
export interface FakeNetwork {
  state: NetworkState;
  /** When set, the state query fails. */
  failing: boolean;
  queries: number;
  currentNetworkState(): Promise<NetworkState>;
  onNetworkChange(listener: (state: NetworkState) => void): () => void;
  reset(): void;
}

const CONNECTED: NetworkState = { isConnected: true, type: 'wifi', isInternetReachable: true };

export function createFakeNetwork(): FakeNetwork {
  const fake: FakeNetwork = {
    state: CONNECTED,
    failing: false,
    queries: 0,
    async currentNetworkState() {
      // Counted before the failure check, so failed queries count too.
      fake.queries += 1;
      if (fake.failing) throw new Error('network state unavailable');
      return fake.state;
    },
    // Never calls its listener: a changed `state` shows only at the next query.
    onNetworkChange: () => () => undefined,
    reset() {
      fake.state = CONNECTED;
      fake.failing = false;
      fake.queries = 0;
    },
  };
  return fake;
}
