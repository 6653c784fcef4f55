import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { colors, Icon } from '../ui';
import { MainRegion } from './MainRegion';
import type { TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

const TAB_ICONS: Record<keyof TabParamList, string> = {
  Recipes: 'search',
  Kitchen: 'leaf',
  Saved: 'bookmark',
  Profile: 'user',
};

// Below this width (a small phone at high zoom) the four labels no longer fit under their icons;
// each tab keeps its name as its accessible label.
const MIN_WIDTH_FOR_LABELS = 280;

/**
 * The tab bar over the four tabs. Their screens come from the navigator that shows it (each
 * fetched when first shown), so this chunk's entry imports nothing back.
 */
export function Tabs({
  screens,
}: {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each navigator checks its own props
  screens: Record<keyof TabParamList, ComponentType<any>>;
}) {
  const { width } = useWindowDimensions();
  return (
    <Tab.Navigator
      screenLayout={MainRegion}
      tabBar={(props) => (
        // The bar is the app's navigation landmark; the tabs' screens are its main region.
        <View role="navigation" aria-label="Tabs">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: width >= MIN_WIDTH_FOR_LABELS,
        tabBarActiveTintColor: colors.leaf,
        tabBarInactiveTintColor: colors.muted,
        tabBarStyle: { backgroundColor: colors.surface, borderTopColor: colors.line },
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarIcon: ({ color, size }) => (
          <Icon name={TAB_ICONS[route.name]} color={color} size={size} />
        ),
      })}
    >
      <Tab.Screen name="Recipes" component={screens.Recipes} />
      <Tab.Screen name="Kitchen" component={screens.Kitchen} />
      <Tab.Screen name="Saved" component={screens.Saved} />
      <Tab.Screen name="Profile" component={screens.Profile} />
    </Tab.Navigator>
  );
}
