import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * The back control of a stack screen. A screen opened straight from an address or a deep link
 * has nothing beneath it in its tree, so it goes to the tree's first screen instead.
 */
export function goBack(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
    return;
  }
  const first = navigation.getState()?.routeNames[0];
  if (first) navigation.reset({ index: 0, routes: [{ name: first }] });
}
