import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeOf } from '../platform/testing/fakes';
import { ErrorBoundary } from './ErrorBoundary';
import { useScreenViews } from './useScreenViews';

const analytics = fakeOf('analyticsService');
// These are the shell's parts in stand-in screens, not the app's screens: no providers needed.
const user = userEvent.setup();

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function RecipesTab() {
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  return (
    <>
      <Pressable role="button" onPress={() => navigation.navigate('RecipeDetail')}>
        <Text>Open</Text>
      </Pressable>
      <Pressable role="button" onPress={() => navigation.navigate('Recipes', { again: 1 })}>
        <Text>Same</Text>
      </Pressable>
    </>
  );
}

function Detail() {
  const navigation = useNavigation();
  return (
    <Pressable role="button" onPress={() => navigation.goBack()}>
      <Text>Back</Text>
    </Pressable>
  );
}

function SavedTab() {
  return <Text>Saved list</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Recipes" component={RecipesTab} />
      <Tab.Screen name="Saved" component={SavedTab} />
    </Tab.Navigator>
  );
}

function Shell({ onFirstScreen }: { onFirstScreen?: () => void }) {
  const { navigationRef, onReady, onStateChange } = useScreenViews(onFirstScreen);
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Tabs} />
        <Stack.Screen name="RecipeDetail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('screen views', () => {
  it('reports the innermost screen on each change, once per screen in front', async () => {
    const firstScreen = jest.fn();
    await render(<Shell onFirstScreen={firstScreen} />);
    await waitFor(() => expect(analytics.screens).toEqual(['Recipes']));
    expect(firstScreen).toHaveBeenCalledTimes(1);

    await user.press(screen.getByRole('button', { name: 'Same' }));
    await user.press(screen.getByRole('button', { name: 'Open' }));
    await user.press(await screen.findByRole('button', { name: 'Back' }));
    await user.press(screen.getByText('Saved'));
    await user.press(screen.getByText('Saved'));

    await waitFor(() =>
      expect(analytics.screens).toEqual(['Recipes', 'RecipeDetail', 'Recipes', 'Saved']),
    );
    // What waits for the first screen (the web app's offline shell) starts once only.
    expect(firstScreen).toHaveBeenCalledTimes(1);
  });
});

describe('crash screen', () => {
  function Fragile() {
    const [broken, setBroken] = useState(false);
    if (broken) throw new Error(`x`.repeat(150));
    return (
      <Pressable role="button" onPress={() => setBroken(true)}>
        <Text>Working</Text>
      </Pressable>
    );
  }

  it('reports the first 100 characters, shows the apology and rebuilds on “Try again”', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    await user.press(screen.getByRole('button', { name: 'Working' }));

    expect(screen.getByText('Something broke')).toBeTruthy();
    expect(
      screen.getByText(
        'The app hit an error it couldn’t recover from. Restarting usually clears it.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('x'.repeat(150)).props.numberOfLines).toBe(4);
    await waitFor(() =>
      expect(analytics.logged).toEqual([['app_crash', { message: 'x'.repeat(100) }]]),
    );

    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Working')).toBeTruthy();
  });

  it.each([
    ['0', 0],
    ['the empty text', ''],
    ['false', false],
  ])('shows the crash screen when the thrown failure is %s', async (_case, thrown) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Throws(): never {
      throw thrown;
    }
    await render(
      <ErrorBoundary>
        <Throws />
      </ErrorBoundary>,
    );

    expect(screen.getByText('Something broke')).toBeTruthy();
    await waitFor(() =>
      expect(analytics.logged).toEqual([['app_crash', { message: String(thrown) }]]),
    );
  });
});
