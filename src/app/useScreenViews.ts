import { createNavigationContainerRef } from '@react-navigation/native';
import { useMemo, useRef } from 'react';

import { trackScreen } from '../analytics';
import type { RootStackParamList } from './routes';

/**
 * Reports the innermost focused route whenever it changes; the same screen twice reports once.
 * `onFirstScreen` is called at the first report, once a screen of the app is up.
 */
export function useScreenViews(onFirstScreen?: () => void) {
  const navigationRef = useMemo(() => createNavigationContainerRef<RootStackParamList>(), []);
  const lastScreen = useRef<string | undefined>(undefined);
  const firstScreenCallback = useRef(onFirstScreen);

  return useMemo(() => {
    const report = () => {
      const name: string | undefined = navigationRef.getCurrentRoute()?.name;
      // "Main" only holds the tabs; it is the innermost route just while their code loads.
      if (name && name !== 'Main' && name !== lastScreen.current) {
        if (lastScreen.current === undefined) firstScreenCallback.current?.();
        lastScreen.current = name;
        trackScreen(name);
      }
    };
    return { navigationRef, onReady: report, onStateChange: report };
  }, [navigationRef]);
}
