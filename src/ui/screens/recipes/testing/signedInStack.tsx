import type { InitialState } from '@react-navigation/native';
import { Text } from 'react-native';

import type { RootStackParamList, StackScreenProps, TabParamList } from '../../../../app/routes';
import { CookScreen } from '../../CookScreen';
import { IngredientsScreen } from '../../IngredientsScreen';
import { RecipeDetailScreen } from '../../RecipeDetailScreen';
import { RecipesScreen } from '../../RecipesScreen';
import { SavedScreen } from '../../SavedScreen';
import { renderInNavigator } from '../../testing/testNavigator';

/** Stands in for the detail screen where a test only checks what was handed to it. */
export function DetailProbe({ route }: StackScreenProps<'RecipeDetail'>) {
  return <Text testID="detail-params">{JSON.stringify(route.params)}</Text>;
}

/** The params the probe received. */
export function probedParams(text: string): RootStackParamList['RecipeDetail'] {
  return JSON.parse(text) as RootStackParamList['RecipeDetail'];
}

interface Options {
  initialTab?: keyof TabParamList;
  /** The first tab's params, as its address would give them. */
  tabParams?: object;
  detail?: typeof DetailProbe;
  /** Opens the detail screen first, over the tabs, with these params. */
  detailParams?: RootStackParamList['RecipeDetail'];
  /** Opens the cook screen over the detail screen (or over the tabs, without `detailParams`). */
  cookParams?: RootStackParamList['Cook'];
}

/** The signed-in screens of the recipe road (search, kitchen, detail, saved) in real navigators,
 * once the tab bar has settled. */
export async function renderSignedIn({
  initialTab = 'Recipes',
  tabParams,
  detail,
  detailParams,
  cookParams,
}: Options = {}) {
  const main = {
    name: 'Main',
    state: { index: 0, routes: [{ name: initialTab, params: tabParams }] },
  };
  const routes = [
    main,
    ...(detailParams ? [{ name: 'RecipeDetail', params: detailParams }] : []),
    ...(cookParams ? [{ name: 'Cook', params: cookParams }] : []),
  ];
  const initialState: InitialState = { index: routes.length - 1, routes };
  return renderInNavigator({
    tabs: { Recipes: RecipesScreen, Saved: SavedScreen, Kitchen: IngredientsScreen },
    screens: { RecipeDetail: detail ?? RecipeDetailScreen, Cook: CookScreen },
    initialState,
  });
}
