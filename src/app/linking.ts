import {
  findFocusedRoute,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { shownAccount } from '../account/session';
import { textOf } from '../ui/screens/recipes/recipeText';
import { recipeKeyOf } from '../ui/screens/recipes/recipeView';
import type { RecipeAddress, RecipeDetailParams, RootStackParamList } from './routes';

type State = NavigationState | PartialState<NavigationState>;
type RecipeParams = Exclude<RecipeDetailParams, RecipeAddress>;

/** The routes whose recipe travels in their params, and goes by its address instead. */
const RECIPE_ROUTES = new Set(['RecipeDetail', 'Cook']);

/**
 * The address of a recipe: a saved one is found again by its id; a searched one also carries its
 * dish, and one built in the Kitchen its ingredient names, so that a reload can write it again
 * or take the list back to the Kitchen.
 */
function recipeAddress({ recipe, builtFrom }: RecipeParams): RecipeAddress {
  const id = recipeKeyOf(recipe);
  if (builtFrom && builtFrom.length > 0) return { id, ingredients: builtFrom.join(', ') };
  const dish = 'query' in recipe ? textOf(recipe.query) : '';
  return { id, ...(dish ? { dish } : null) };
}

/** A recipe route's parameters as its address gives them: the recipe itself cannot go there. */
function addressable(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nested = route.state ? { state: addressable(route.state) } : null;
      const params = route.params as Record<string, unknown> | undefined;
      if (!RECIPE_ROUTES.has(route.name) || !params?.recipe) return { ...route, ...nested };
      return { ...route, ...nested, params: recipeAddress(params as unknown as RecipeParams) };
    }),
  } as State;
}

const SIGNED_OUT_ROUTES = new Set(['Signup', 'Legal']);

function isRoot(path: string): boolean {
  return /^\/?([?#].*)?$/.test(path);
}

/**
 * Addresses of both trees. Sign-in has none of its own: it stands at "/", which is the Recipes
 * tab once someone is signed in (the parser can't give one address to two screens).
 */
const screens: NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'] = {
  Main: {
    path: '',
    screens: { Recipes: '', Kitchen: 'kitchen', Saved: 'saved', Profile: 'profile' },
  },
  RecipeDetail: 'recipe/:id',
  Cook: 'recipe/:id/cook',
  Diagnostics: 'diagnostics',
  ShoppingList: 'shopping',
  Legal: 'legal/:doc?',
  Signup: 'signup',
};

/**
 * Web addresses and the phone's `quillmere://` deep links (the scheme of app.json). Screens opened
 * from an address have the tabs beneath them, so the back control has somewhere to go.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['quillmere://'],
  config: { initialRouteName: 'Main', screens },
  getStateFromPath(path, options) {
    const state = stateFromPath(path, options);
    if (!state || shownAccount()) return state;
    // Signed out: "/" is the sign-in screen, which the sign-up and legal pages stand on. Any
    // other address is for the signed-in tree, which the stack keeps until the user signs in.
    if (state.routes.some((route) => SIGNED_OUT_ROUTES.has(route.name))) {
      return {
        ...state,
        routes: state.routes.map((route) => (route.name === 'Main' ? { name: 'Login' } : route)),
      };
    }
    return isRoot(path) ? { routes: [{ name: 'Login' }] } : state;
  },
  getPathFromState(state, options) {
    if (findFocusedRoute(state)?.name === 'Login') return '/';
    return pathFromState(addressable(state), options);
  },
};

/**
 * A tree rebuilt after the crash screen starts on its first screen. In the browser the tree would
 * otherwise open at the address of the screen that failed, and fail again.
 */
export function leaveAddress(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.history.replaceState(null, '', '/');
  }
}
