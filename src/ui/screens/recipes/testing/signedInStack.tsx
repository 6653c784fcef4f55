import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, StackScreenProps, TabParamList } from '../../../../app/routes';
import { IngredientsScreen } from '../../IngredientsScreen';
import { RecipeDetailScreen } from '../../RecipeDetailScreen';
import { RecipesScreen } from '../../RecipesScreen';
import { SavedScreen } from '../../SavedScreen';
import { tabBarSettled } from '../../testing/tabBar';
import { renderWithProviders } from '../../testing/renderWithProviders';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

/** Stands in for the detail screen where a test only checks what was handed to it. */
export function DetailProbe({ route }: StackScreenProps<'RecipeDetail'>) {
  return <Text testID="detail-params">{JSON.stringify(route.params)}</Text>;
}

/** The params the probe received. */
export function probedParams(text: string): RootStackParamList['RecipeDetail'] {
  return JSON.parse(text) as RootStackParamList['RecipeDetail'];
}

function Tabs() {
  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarButtonTestID: `tab-${route.name}`,
      })}
    >
      <Tab.Screen name="Recipes" component={RecipesScreen} />
      <Tab.Screen name="Saved" component={SavedScreen} />
      <Tab.Screen name="Kitchen" component={IngredientsScreen} />
    </Tab.Navigator>
  );
}

interface Options {
  initialTab?: keyof TabParamList;
  detail?: ComponentType<StackScreenProps<'RecipeDetail'>>;
  /** Opens the detail screen first, over the tabs, with these params. */
  detailParams?: RootStackParamList['RecipeDetail'];
}

/** The signed-in screens of the recipe road (search, kitchen, detail, saved) in real navigators,
 * once the tab bar has settled. */
export async function renderSignedIn({
  initialTab = 'Recipes',
  detail,
  detailParams,
}: Options = {}) {
  const main = { name: 'Main', state: { index: 0, routes: [{ name: initialTab }] } };
  const initialState: InitialState = detailParams
    ? { index: 1, routes: [main, { name: 'RecipeDetail', params: detailParams }] }
    : { index: 0, routes: [main] };
  await renderWithProviders(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Tabs} />
        <Stack.Screen name="RecipeDetail" component={detail ?? RecipeDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await tabBarSettled();
}
