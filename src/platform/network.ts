import NetInfo from '@react-native-community/netinfo';

export interface NetworkState {
  /** Absent while the platform does not know yet. */
  isConnected: boolean | null | undefined;
  type: string;
  isInternetReachable: boolean | null | undefined;
}

function toState(state: {
  isConnected: boolean | null;
  type: string;
  isInternetReachable: boolean | null;
}): NetworkState {
  return {
    isConnected: state.isConnected,
    type: String(state.type),
    isInternetReachable: state.isInternetReachable,
  };
}

export async function currentNetworkState(): Promise<NetworkState> {
  return toState(await NetInfo.fetch());
}

/** Calls back on every change; returns the unsubscribe function. */
export function onNetworkChange(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((state) => listener(toState(state)));
}
