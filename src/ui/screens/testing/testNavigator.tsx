import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  type InitialState,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, TabParamList } from '../../../app/routes';
import { renderWithProviders, type UserOptions } from './renderWithProviders';
import { tabBarSettled } from './tabBar';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

// Screens, real ones or probes, by route; each gets its route's navigation props.
type Screens<Routes extends string> = Partial<Record<Routes, ComponentType<never>>>;

export interface NavigatorOptions {
  /** The tabs of the main screen, in their order; each tab button's test id is `tab-<name>`. */
  tabs?: Screens<keyof TabParamList>;
  /** The stack's other screens (a `Main` here stands in for the tabs). */
  screens?: Screens<keyof RootStackParamList>;
  initialState?: InitialState;
  user?: UserOptions;
}

function entries<Routes extends string>(screens: Screens<Routes> = {}) {
  return Object.entries(screens) as [Routes, ComponentType<object>][];
}

/**
 * Screens in real navigators as the app has them: a stack without headers or animations, and the
 * tabs as its main screen. Waits for the tab bar to settle; gives the user and a way to navigate
 * directly, with parameters no screen would pass.
 */
export async function renderInNavigator({ tabs, screens, initialState, user }: NavigatorOptions) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  function Tabs() {
    return (
      <Tab.Navigator
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarButtonTestID: `tab-${route.name}`,
        })}
      >
        {entries(tabs).map(([name, component]) => (
          <Tab.Screen key={name} name={name} component={component} />
        ))}
      </Tab.Navigator>
    );
  }
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {tabs && <Stack.Screen name="Main" component={Tabs} />}
        {entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    user,
  );
  if (tabs) await tabBarSettled();
  return { ...rendered, navigation };
}
