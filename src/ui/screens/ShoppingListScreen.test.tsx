/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { act, screen, within } from '@testing-library/react-native';

import { recipeEntries } from '../../account/shoppingEntries';
import { changeShopping } from '../../account/shoppingList';
import type { RootStackParamList } from '../../app/routes';
import { keyValueStore } from '../../platform/keyValueStore';
import { fakeOf } from '../../platform/testing/fakes';
import { STRUCTURE, structuredReply } from '../../services/testing/structuredReply';
import { RecipeDetailScreen } from './RecipeDetailScreen';
import { SavedScreen } from './SavedScreen';
import { ShoppingListScreen } from './ShoppingListScreen';
import { settled } from './testing/settled';
import { renderInNavigator } from './testing/testNavigator';
import type { User } from './testing/user';

/**
 * `logged` holds pairs of event name and values; `names()` gives the names alone, for checks where
 * the values don't matter.
 */
const analytics = fakeOf('analyticsService');
const dialogs = fakeOf('dialog');

/**
 * Removed before each test, since items are added to what is already stored and amounts would grow
 * from test to test.
 */
const LIST_KEY = 'kestrow.anon.shopping.v1';

/** Chana masala as the detail screen holds it: dried chickpeas, green chillies, salt. */
const chana = { ...structuredReply(), structure: STRUCTURE, language: 'en', query: 'chana' };

let user: User;

/** The screens the list is reached from, opened at `first`. */
async function open(first: 'Saved' | 'RecipeDetail' | 'ShoppingList') {
  // The Saved tab lies at the bottom of the stack whichever screen is opened.
  const main = { name: 'Main', state: { index: 0, routes: [{ name: 'Saved' }] } };
  // Keyed by the type of `first`, so a new starting screen won't compile until its routes are
  // given here.
  const on: Record<typeof first, { name: keyof RootStackParamList; params?: object }[]> = {
    Saved: [],
    RecipeDetail: [{ name: 'RecipeDetail', params: { recipe: chana } }],
    ShoppingList: [{ name: 'ShoppingList' }],
  };
  const routes = [main, ...on[first]];
  // The last route is the one in front: index 0 for 'Saved', which adds nothing over the tabs, and
  // 1 for the other two.
  ({ user } = await renderInNavigator({
    tabs: { Saved: SavedScreen },
    screens: { RecipeDetail: RecipeDetailScreen, ShoppingList: ShoppingListScreen },
    initialState: { index: routes.length - 1, routes },
  }));
  await settled();
}

/**
 * The `queryAll` form gives an empty array when nothing matches, where `getAll` would throw; the
 * cleared list relies on it.
 */
const items = () => screen.queryAllByRole('checkbox');
/**
 * A row's texts are its name, then the amount and the recipe it is for, so the first one is the
 * name. The order is that on screen, which the tests of sorting need.
 */
const names = () => items().map((item) => within(item).getAllByText(/./)[0].props.children);

async function addTyped(text: string) {
  // `submitEditing` sends the text as the keyboard's return key does, so no add button has to be
  // pressed. The list screen must already be open.
  await user.type(screen.getByLabelText('Add an item'), text, { submitEditing: true });
  await settled();
}

beforeEach(async () => {
  await keyValueStore.removeItem(LIST_KEY);
});

it('adds a recipe’s lines from its page, and the list shows them by aisle, twice as much the second time', async () => {
  await open('RecipeDetail');
  await user.press(screen.getByRole('button', { name: 'Add to shopping list' }));
  expect(screen.getByText('Added 3 items to your shopping list.')).toBeOnTheScreen();
  expect(analytics.logged).toContainEqual(['shopping_add', { items: 3 }]);
  // Adding again joins the rows already there instead of repeating them: the chillies' 2–3 become
  // 4–6, both ends of the range doubled, and the chickpeas reach 2 cups.
  await user.press(screen.getByRole('button', { name: 'Add to shopping list' }));

  await user.press(screen.getByRole('button', { name: 'View list' }));
  await settled();
  // The screen's title comes first, then the aisles in their order; an aisle with no items gets no
  // heading.
  expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
    'Shopping list',
    'Vegetables & fruit',
    'Pulses, grains & flours',
    'Spices & herbs',
  ]);
  // The row's texts are compared run together, hence no spaces between name, amount and source.
  expect(screen.getByRole('checkbox', { name: /Dried chickpeas/ })).toHaveTextContent(
    'Dried chickpeas2 cupsFor: Chana Masala',
  );
  expect(screen.getByRole('checkbox', { name: /Green chillies/ })).toHaveTextContent(
    'Green chillies4–6For: Chana Masala',
  );
});

describe('on the list', () => {
  beforeEach(async () => {
    // Runs after the outer `beforeEach` has emptied the list. The items go in through the store
    // and not a screen, so no `shopping_add` is logged for them.
    await changeShopping({ add: recipeEntries(chana, null, 1) });
  });

  it('refuses a typed animal product with a note, and joins a typed food to the recipe’s', async () => {
    await open('ShoppingList');
    await addTyped('Chicken');
    expect(screen.getByTestId('shopping-note')).toHaveTextContent(
      '“Chicken” isn’t plant-based, so it can’t go on the list.',
    );
    // The comma parts two items. "green chilli" joins the recipe's "Green chillies" despite the
    // singular, so three rows become four, not five.
    await addTyped('green chilli, paper towels');
    // The note about the chicken goes once a later entry is accepted.
    expect(screen.queryByTestId('shopping-note')).toBeNull();
    expect(names()).toEqual(['Green chillies', 'Dried chickpeas', 'Salt', 'Paper towels']);
    // Typed without an amount, the chilli leaves the recipe's 2–3 as it was.
    expect(screen.getByRole('checkbox', { name: /Green chillies/ })).toHaveTextContent(
      'Green chillies2–3For: Chana Masala',
    );
    // Both typed items count, though only one made a new row; the refused chicken logs nothing.
    expect(analytics.logged).toEqual([['shopping_add', { items: 2 }]]);
  });

  it('checks an item with a tap, moves it to the end of its aisle, and clears it', async () => {
    // Tomatoes share the chillies' aisle; with one item there, a move to its end couldn't be seen.
    await addTypedAfterOpening('tomatoes');
    const chillies = screen.getByRole('checkbox', { name: /Green chillies/ });
    await user.press(chillies);
    // Looked up again because checking moves the row, so the element found before may no longer be
    // the one shown.
    expect(screen.getByRole('checkbox', { name: /Green chillies/ })).toBeChecked();
    expect(names().slice(0, 2)).toEqual(['Tomatoes', 'Green chillies']);
    expect(analytics.names()).toContain('shopping_check');

    await user.press(screen.getByRole('button', { name: 'Clear checked' }));
    await settled();
    expect(names()).toEqual(['Tomatoes', 'Dried chickpeas', 'Salt']);
    // The button is there only while something is checked.
    expect(screen.queryByRole('button', { name: 'Clear checked' })).toBeNull();
    expect(analytics.names()).toContain('shopping_clear');
  });

  it('removes one item by its control, and clears the list only once the user says so', async () => {
    await open('ShoppingList');
    await user.press(screen.getByRole('button', { name: 'Remove Salt' }));
    await settled();
    expect(names()).toEqual(['Green chillies', 'Dried chickpeas']);

    await user.press(screen.getByRole('button', { name: 'Clear list' }));
    expect(dialogs.last()).toMatchObject({
      title: 'Clear the shopping list?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Clear', style: 'destructive' },
      ],
    });
    // The fake dialog's buttons are pressed outside `user`, so `act` is needed for the screen to
    // take in what the press changes.
    await act(async () => dialogs.last().press('Cancel'));
    expect(names()).toHaveLength(2);
    // Cancelling closed the first dialog with both items kept, so the question has to be asked
    // anew.
    await user.press(screen.getByRole('button', { name: 'Clear list' }));
    await act(async () => dialogs.last().press('Clear'));
    await settled();
    expect(items()).toHaveLength(0);
    expect(screen.getByText('Your list is empty')).toBeOnTheScreen();
    expect(screen.getByText('Add a recipe’s ingredients from its page.')).toBeOnTheScreen();
  });

  it('is linked from Saved with the number of items still to buy', async () => {
    await open('Saved');
    // The link's name carries the count: all three recipe items are still unchecked.
    expect(screen.getByRole('link', { name: 'Shopping list, 3 to buy' })).toBeOnTheScreen();
    await user.press(screen.getByRole('link', { name: /Shopping list/ }));
    await settled();
    expect(screen.getByRole('heading', { name: 'Shopping list' })).toBeOnTheScreen();
  });
});

async function addTypedAfterOpening(text: string) {
  await open('ShoppingList');
  await addTyped(text);
}
