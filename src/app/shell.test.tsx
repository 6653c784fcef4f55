import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeOf } from '../platform/testing/fakes';
import { ErrorBoundary } from './ErrorBoundary';
import { useScreenViews } from './useScreenViews';

jest.mock('../platform/analyticsService');

const analytics = fakeOf('analyticsService');

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function RecipesTab() {
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  return (
    <>
      <Pressable testID="open" onPress={() => navigation.navigate('RecipeDetail')}>
        <Text>Open</Text>
      </Pressable>
      <Pressable testID="same" onPress={() => navigation.navigate('Recipes', { again: 1 })}>
        <Text>Same</Text>
      </Pressable>
    </>
  );
}

function Detail() {
  const navigation = useNavigation();
  return (
    <Pressable testID="back" onPress={() => navigation.goBack()}>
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

function Shell() {
  const { navigationRef, onReady, onStateChange } = useScreenViews();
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
    await render(<Shell />);
    await waitFor(() => expect(analytics.screens).toEqual(['Recipes']));

    await fireEvent.press(screen.getByTestId('same'));
    await fireEvent.press(screen.getByTestId('open'));
    await fireEvent.press(await screen.findByTestId('back'));
    await fireEvent.press(screen.getByText('Saved'));
    await fireEvent.press(screen.getByText('Saved'));

    await waitFor(() =>
      expect(analytics.screens).toEqual(['Recipes', 'RecipeDetail', 'Recipes', 'Saved']),
    );
  });
});

describe('crash screen', () => {
  function Fragile() {
    const [broken, setBroken] = useState(false);
    if (broken) throw new Error(`x`.repeat(150));
    return (
      <Pressable testID="break" onPress={() => setBroken(true)}>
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
    await fireEvent.press(screen.getByTestId('break'));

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

    await fireEvent.press(screen.getByText('Try again'));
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
