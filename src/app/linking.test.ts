import { getStateFromPath as defaultStateFromPath } from '@react-navigation/native';

import type { SavedRecipe } from '../account/store';
import { linking } from './linking';

const signedIn = { currentUser: null as object | null, authStateReady: () => Promise.resolve() };
jest.mock('../account/firebase', () => ({
  FIREBASE_READY: true,
  get auth() {
    return signedIn;
  },
}));

const options = linking.config;
const stateOf = (path: string) => (linking.getStateFromPath ?? defaultStateFromPath)(path, options);
const pathOf = (state: Parameters<NonNullable<typeof linking.getPathFromState>>[0]) =>
  linking.getPathFromState!(state, options);

/** The route names of a parsed state, outermost first, with the params of the innermost. */
function screensOf(path: string) {
  const names: string[] = [];
  let params: unknown;
  let state = stateOf(path);
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(...state.routes.map((entry) => entry.name));
    params = route.params;
    state = route.state;
  }
  return { names, params };
}

const SEARCHED = {
  refused: false as const,
  title: 'Chana Masala',
  summary: '',
  servings: '4',
  time: '',
  cuisine: '',
  ingredients: [],
  steps: [],
  tips: [],
  raw: {},
  query: 'chana masala',
  language: 'en',
};
const SAVED: SavedRecipe = {
  id: 'chana-masala',
  title: 'Chana Masala',
  summary: '',
  servings: '4',
  time: '',
  ingredients: [],
  steps: [],
  tips: [],
  language: 'en',
  savedAt: 0,
};

describe('addresses', () => {
  beforeEach(() => {
    signedIn.currentUser = { uid: 'u1' };
  });

  it.each([
    ['/', ['Main', 'Recipes'], undefined],
    ['/kitchen', ['Main', 'Kitchen'], undefined],
    ['/saved', ['Main', 'Saved'], undefined],
    ['/profile', ['Main', 'Profile'], undefined],
    ['/diagnostics', ['Main', 'Diagnostics'], undefined],
    ['/legal/terms', ['Main', 'Legal'], { doc: 'terms' }],
    ['/recipe/chana-masala', ['Main', 'RecipeDetail'], { id: 'chana-masala' }],
    ['/recipe/chana-masala/cook', ['Main', 'Cook'], { id: 'chana-masala' }],
    [
      '/recipe/chana-masala?dish=chana%20masala',
      ['Main', 'RecipeDetail'],
      { id: 'chana-masala', dish: 'chana masala' },
    ],
    [
      '/recipe/spinach-curry?ingredients=spinach%2C%20rice',
      ['Main', 'RecipeDetail'],
      { id: 'spinach-curry', ingredients: 'spinach, rice' },
    ],
    [
      '/kitchen?ingredients=spinach%2C%20rice',
      ['Main', 'Kitchen'],
      { ingredients: 'spinach, rice' },
    ],
  ])('signed in, %s opens %j over the tabs', (path, names, params) => {
    const parsed = screensOf(path);
    expect(parsed.names).toEqual(names);
    expect(parsed.params).toEqual(params);
  });

  it('gives a searched recipe its id and dish, a Kitchen one its list, a saved one its id', () => {
    const over = (route: { name: string; params: object }) => ({
      index: 1,
      routes: [{ name: 'Main' }, route],
    });
    expect(pathOf(over({ name: 'RecipeDetail', params: { recipe: SEARCHED, videos: [] } }))).toBe(
      '/recipe/chana-masala?dish=chana%20masala',
    );
    expect(pathOf(over({ name: 'RecipeDetail', params: { recipe: SAVED } }))).toBe(
      '/recipe/chana-masala',
    );
    const built = { recipe: SEARCHED, builtFrom: ['chickpeas', 'tomato'] };
    expect(pathOf(over({ name: 'RecipeDetail', params: built }))).toBe(
      '/recipe/chana-masala?ingredients=chickpeas%2C%20tomato',
    );
    expect(pathOf(over({ name: 'Cook', params: { recipe: SEARCHED } }))).toBe(
      '/recipe/chana-masala/cook?dish=chana%20masala',
    );
    expect(pathOf(over({ name: 'Legal', params: { doc: 'health' } }))).toBe('/legal/health');
    expect(pathOf({ routes: [{ name: 'Login' }] })).toBe('/');
    expect(
      pathOf({
        routes: [
          {
            name: 'Main',
            state: {
              index: 2,
              routes: [{ name: 'Recipes' }, { name: 'Kitchen' }, { name: 'Saved' }],
            },
          },
        ],
      }),
    ).toBe('/saved');
  });

  describe('signed out', () => {
    beforeEach(() => {
      signedIn.currentUser = null;
    });

    it.each([
      ['/', ['Login']],
      ['/?dish=dal', ['Login']],
      ['/signup', ['Login', 'Signup']],
      ['/legal/privacy', ['Login', 'Legal']],
      // Kept as asked for: the navigator shows it once the user has signed in.
      ['/saved', ['Main', 'Saved']],
      ['/recipe/chana-masala', ['Main', 'RecipeDetail']],
    ])('%s opens %j', (path, names) => {
      expect(screensOf(path).names).toEqual(names);
    });
  });
});
