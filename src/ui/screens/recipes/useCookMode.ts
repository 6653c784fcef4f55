import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { keepScreenAwake } from '../../../platform/keepAwake';

let cookModeTags = 0;

/** Cook mode: the phone's screen stays on while this screen is in front. */
export function useCookMode() {
  useFocusEffect(
    useCallback(() => {
      cookModeTags += 1;
      return keepScreenAwake(`recipe-detail-${cookModeTags}`);
    }, []),
  );
}
