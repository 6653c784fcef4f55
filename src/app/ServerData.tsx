import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect } from 'react';
import { AppState, Platform } from 'react-native';

import { queryClient } from '../account/serverData';
import { sendUnsent } from '../account/store';
import { onNetworkChange } from '../platform/network';
import { isOnline } from '../ui/screens/recipes/useOnline';

// Coming back to the app counts as focus, so the reads on screen run again (the web build has
// the page's own visibility for it). The cache listens only while some read is on screen.
if (Platform.OS !== 'web') {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) =>
      setFocused(status === 'active'),
    );
    return () => subscription.remove();
  });
}

/**
 * The account data cache, around each signed-in screen. It comes with the signed-in code: the
 * sign-in screens read no account data, so none of it is in the web build's first bundle.
 */
export function ServerData({ children }: { children: ReactNode }) {
  useEffect(
    () =>
      onNetworkChange((state) => {
        if (isOnline(state)) sendWaiting();
      }),
    [],
  );
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

let sending: Promise<void> | undefined;

/**
 * A phone that reports a connection again sends what was saved on it meanwhile. Each screen has
 * this cache around it, so one report reaches it several times: one round of sending serves all.
 */
function sendWaiting(): void {
  sending ??= sendUnsent()
    .catch(() => undefined)
    .finally(() => {
      sending = undefined;
    });
}
