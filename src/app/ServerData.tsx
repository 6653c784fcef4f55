import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect } from 'react';
import { AppState, Platform } from 'react-native';

import { queryClient } from '../account/serverData';

/**
 * The account data cache, around each signed-in screen. It comes with the signed-in code: the
 * sign-in screens read no account data, so none of it is in the web build's first bundle.
 */
export function ServerData({ children }: { children: ReactNode }) {
  // Coming back to the app counts as focus, so the reads on screen run again (the web build
  // has the page's own visibility for it).
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const subscription = AppState.addEventListener('change', (status) =>
      focusManager.setFocused(status === 'active'),
    );
    return () => subscription.remove();
  }, []);

  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
