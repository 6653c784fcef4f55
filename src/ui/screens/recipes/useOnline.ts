import { useEffect, useState } from 'react';

import { currentNetworkState, type NetworkState, onNetworkChange } from '../../../platform/network';

/** Only a device that says it is not connected counts as offline; an unknown state is online. */
export function isOnline(state: NetworkState): boolean {
  return state.isConnected !== false;
}

/**
 * The screen's own online flag: true at first, false only while the network service reports the
 * device as not connected. Follows the service's change events while the screen exists.
 */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);

  useEffect(() => {
    let live = true;
    let heardEvent = false;
    const unsubscribe = onNetworkChange((state) => {
      heardEvent = true;
      if (live) setOnline(isOnline(state));
    });
    currentNetworkState().then(
      // A change event that came first is newer than this answer.
      (state) => {
        if (live && !heardEvent) setOnline(isOnline(state));
      },
      () => undefined,
    );
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  return online;
}
