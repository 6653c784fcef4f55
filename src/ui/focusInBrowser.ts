import { type HostInstance, Platform } from 'react-native';

/**
 * Moves the keyboard focus in the browser, where a control that is gone or hidden leaves it on the
 * page's body. On the phone the screen reader places its own focus.
 */
export function focusInBrowser(target: HostInstance | null | undefined): void {
  if (Platform.OS === 'web') target?.focus();
}
