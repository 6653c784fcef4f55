import type { ComponentType } from 'react';
import { createElement, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../ui';
import { LoginScreen } from '../ui/screens/LoginScreen';
import type { RootStackParamList, TabParamList } from './routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each navigator checks its own props
type AnyScreen = ComponentType<any>;

/**
 * A screen whose code is fetched when it is first shown: the first bundle of the web build holds
 * only the sign-in screen. A fetch that failed (offline) is tried again the next time the screen
 * is built, after the crash screen's "Try again".
 */
function lazyScreen(name: string, load: () => Promise<AnyScreen>): AnyScreen {
  const loader = () => lazy(async () => ({ default: await load().catch(forget) }));
  let Loaded = loader();
  const forget = (error: unknown): never => {
    Loaded = loader();
    throw error;
  };
  const Screen = (props: object) =>
    createElement(Suspense, { fallback: createElement(Loading) }, createElement(Loaded, props));
  Screen.displayName = name;
  return Screen;
}

function Loading() {
  return createElement(
    View,
    { style: styles.loading, testID: 'screen-loading' },
    createElement(ActivityIndicator, { color: colors.leaf, size: 'large' }),
  );
}

/** The account data cache around each signed-in screen (see ServerData). */
export const ServerDataLayout: AnyScreen = lazyScreen('ServerData', () =>
  import('./signedInScreens').then((module) => module.ServerData),
);

/** The screen registered under each tab name. */
const tabScreens: Record<keyof TabParamList, AnyScreen> = {
  Recipes: lazyScreen('RecipesScreen', () =>
    import('./signedInScreens').then((module) => module.RecipesScreen),
  ),
  Kitchen: lazyScreen('IngredientsScreen', () =>
    import('./signedInScreens').then((module) => module.IngredientsScreen),
  ),
  Saved: lazyScreen('SavedScreen', () =>
    import('./signedInScreens').then((module) => module.SavedScreen),
  ),
  Profile: lazyScreen('ProfileScreen', () =>
    import('./signedInScreens').then((module) => module.ProfileScreen),
  ),
};

/** The tabs, shown under the route "Main", over the screens above. */
export const mainScreen: AnyScreen = lazyScreen('Tabs', () =>
  import('./signedInScreens').then(({ Tabs }) => {
    const MainTabs = (props: object) => createElement(Tabs, { ...props, screens: tabScreens });
    return MainTabs;
  }),
);

/** The screen registered under each other route. */
export const stackScreens: Record<Exclude<keyof RootStackParamList, 'Main'>, AnyScreen> = {
  RecipeDetail: lazyScreen('RecipeDetailScreen', () =>
    import('./signedInScreens').then((module) => module.RecipeDetailScreen),
  ),
  Cook: lazyScreen('CookScreen', () =>
    import('./signedInScreens').then((module) => module.CookScreen),
  ),
  Diagnostics: lazyScreen('DiagnosticsScreen', () =>
    import('./signedInScreens').then((module) => module.DiagnosticsScreen),
  ),
  ShoppingList: lazyScreen('ShoppingListScreen', () =>
    import('./signedInScreens').then((module) => module.ShoppingListScreen),
  ),
  Legal: lazyScreen('LegalScreen', () =>
    import('../ui/screens/LegalScreen').then((module) => module.LegalScreen),
  ),
  Login: LoginScreen,
  Signup: lazyScreen('SignupScreen', () =>
    import('../ui/screens/SignupScreen').then((module) => module.SignupScreen),
  ),
};

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.canvas,
  },
});
