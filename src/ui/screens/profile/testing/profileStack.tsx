import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { StackScreenProps } from '../../../../app/routes';
import { ProfileScreen } from '../../ProfileScreen';
import { tabBarSettled } from '../../testing/tabBar';
import { renderInNavigator } from '../../testing/testNavigator';
import type { User } from '../../testing/user';

function Other() {
  return <Text>Another tab</Text>;
}

/** Stands in for a screen opened from Profile; shows its route and parameters. */
function RouteProbe({ route }: StackScreenProps<'Legal' | 'Diagnostics'>) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** The Profile tab in real navigators, with the routes it opens; waits for the first load. */
export async function renderProfile() {
  return renderInNavigator({
    tabs: { Profile: ProfileScreen, Recipes: Other },
    screens: { Legal: RouteProbe, Diagnostics: RouteProbe },
  });
}

/** Leaves the Profile tab and comes back to it, as taps on the tab bar do. */
export async function refocus(user: User) {
  await user.press(screen.getByTestId('tab-Recipes'));
  await user.press(screen.getByTestId('tab-Profile'));
  await tabBarSettled();
}

export { settled } from '../../testing/settled';
