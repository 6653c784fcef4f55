import { createNavigationContainerRef } from '@react-navigation/native';
import { useMemo, useRef } from 'react';

import { trackScreen } from '../analytics';
import type { RootStackParamList } from './routes';

/** Reports the innermost focused route whenever it changes; the same screen twice reports once. */
export function useScreenViews() {
  const navigationRef = useMemo(() => createNavigationContainerRef<RootStackParamList>(), []);
  const lastScreen = useRef<string | undefined>(undefined);

  return useMemo(() => {
    const report = () => {
      const name: string | undefined = navigationRef.getCurrentRoute()?.name;
      // "Main" only holds the tabs; it is the innermost route just while their code loads.
      if (name && name !== 'Main' && name !== lastScreen.current) {
        lastScreen.current = name;
        trackScreen(name);
      }
    };
    return { navigationRef, onReady: report, onStateChange: report };
  }, [navigationRef]);
}
