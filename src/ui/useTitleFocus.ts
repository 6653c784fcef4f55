import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { focusInBrowser } from './focusInBrowser';

/**
 * In the browser, keyboard focus goes to a screen's title each time the screen comes to the
 * front: when it is opened, when the user comes back to it, and when its title first shows (a
 * screen whose code or data arrives late). Focus would otherwise stay on the control that led
 * away, now hidden, and fall back to the page's body; from the title, a screen reader reads the
 * new screen and the next Tab reaches its first control. Outside a navigator (the crash screen)
 * the title takes focus once, when it shows.
 *
 * Returns the ref for the title; the title must be focusable by script (`tabIndex` -1).
 */
export function useTitleFocus(enabled = true) {
  const title = useRef<HostInstance>(null);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!enabled) return undefined;
    const focus = () => focusInBrowser(title.current);
    if (!navigation) {
      focus();
      return undefined;
    }
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [enabled, navigation]);

  return title;
}
