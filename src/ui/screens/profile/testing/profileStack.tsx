import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList, TabParamList } from '../../../../app/routes';
import type { StackScreenProps } from '../../../../app/routes';
import { ProfileScreen } from '../../ProfileScreen';
import { tabBarSettled } from '../../testing/tabBar';
import { renderWithProviders } from '../../testing/renderWithProviders';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

function Other() {
  return <Text>Another tab</Text>;
}

/** Stands in for a screen opened from Profile; shows its route and parameters. */
function RouteProbe({ route }: StackScreenProps<'Legal' | 'Diagnostics'>) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarButtonTestID: `tab-${route.name}`,
      })}
    >
      <Tab.Screen name="Profile" component={ProfileScreen} />
      <Tab.Screen name="Recipes" component={Other} />
    </Tab.Navigator>
  );
}

/** The Profile tab in real navigators, with the routes it opens; waits for the first load. */
export async function renderProfile() {
  await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Tabs} />
        <Stack.Screen name="Legal" component={RouteProbe} />
        <Stack.Screen name="Diagnostics" component={RouteProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await tabBarSettled();
}

/** Leaves the Profile tab and comes back to it, as taps on the tab bar do. */
export async function refocus() {
  await fireEvent.press(screen.getByTestId('tab-Recipes'));
  await fireEvent.press(screen.getByTestId('tab-Profile'));
  await tabBarSettled();
}

export { settled } from '../../testing/settled';
