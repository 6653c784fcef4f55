import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * The root navigator on the web: the stack's routes with the top one shown, as the native stack
 * draws them there. The app shows no stack headers, and the native stack's web view would bring
 * the header kit and the animation library into the first bundle for them; this one is the
 * router and one view per route. Nothing here preloads a route or shows one as a see-through
 * modal, which the native stack's view also handles.
 */
function WebStackNavigator({ children, ...config }: Props) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, { children, ...config });
  const { colors } = useTheme();
  return render(
    state.routes.map((route, index) => {
      const focused = index === state.index;
      const style = [
        StyleSheet.absoluteFill,
        { backgroundColor: colors.background, display: focused ? 'flex' : 'none' } as const,
      ];
      return createElement(
        View,
        { key: route.key, 'aria-hidden': !focused, style },
        descriptors[route.key].render(),
      );
    }),
  );
}

// Same props and screen options as the native stack (the ones for headers and transitions have
// nothing to draw here), so one route table serves both.
export const createRootStack = createNavigatorFactory(
  WebStackNavigator,
) as unknown as typeof createNativeStackNavigator;
