/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { act, screen, within } from '@testing-library/react-native';

import type { RecipeToSave } from '../../account/store';
import { savePrefs, saveRecipe } from '../../account/store';
import { keyValueStore } from '../../platform/keyValueStore';
import { fakeOf } from '../../platform/testing/fakes';
import type { RecipeStructure } from '../../recipeData/structure';
import { STRUCTURE, structuredReply } from '../../services/testing/structuredReply';
import { DetailProbe, probedParams, renderSignedIn } from './recipes/testing/signedInStack';
import { tabBarSettled } from './testing/tabBar';
import type { User } from './testing/user';

const analytics = fakeOf('analyticsService');

/**
 * The tests read this key raw and `beforeEach` removes it, so a list saved in one test can't show
 * up in the next.
 */
const SAVED_KEY = 'kestrow.anon.saved.v2';

/**
 * `fields` is spread last and so replaces the defaults: `{ steps: [] }` gives a recipe with no
 * steps at all. Rows are later found by an id made from the title, 'Plain Dal' giving 'plain-dal'.
 */
const dish = (title: string, fields: RecipeToSave = {}): RecipeToSave => ({
  title,
  steps: ['Cook it.'],
  language: 'en',
  ...fields,
});

/**
 * The list lays out rows for new data in a batch 50 ms after the data came; waiting as long
 * once the read has landed keeps that update inside `act` too.
 */
const listSettled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/**
 * Set by `openSaved`, so `tab` and every press need the screen opened first.
 */
let user: User;

async function openSaved(options: Parameters<typeof renderSignedIn>[0] = {}) {
  ({ user } = await renderSignedIn({ initialTab: 'Saved', ...options }));
  await listSettled();
}

/** Switches tabs as a tap on the tab bar does (its buttons' names count the tabs: found by id). */
async function tab(name: 'Recipes' | 'Saved') {
  await user.press(screen.getByTestId(`tab-${name}`));
  await tabBarSettled();
  // Coming into view starts a fresh read, and its rows are laid out in a later batch; a check made
  // before this wait could still see the old rows.
  await listSettled();
}

beforeEach(async () => {
  // Spies go first, so that the removal below reaches the real store and no held read or failing
  // write is left over.
  jest.restoreAllMocks();
  await keyValueStore.removeItem(SAVED_KEY);
});

it('shows the empty state once the list has come, and sends the user to search', async () => {
  await openSaved();

  // With no rows the total is 0, for which `countLine` gives '', and the header leaves the count
  // out altogether.
  expect(screen.queryByTestId('saved-count')).toBeNull();
  const empty = within(screen.getByTestId('saved-empty'));
  expect(empty.getByText('Nothing saved yet')).toBeOnTheScreen();
  expect(empty.getByText('Find a recipe and tap the bookmark to keep it here.')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Find a recipe' }));
  expect(screen.getByLabelText('Dish name')).toBeOnTheScreen();
});

it('shows nothing, neither rows nor the empty state, before the first list arrives', async () => {
  // The `!` is needed because TypeScript can't see that the promise's callback, which sets
  // `release`, runs as soon as the promise is made.
  let release!: (text: null) => void;
  jest
    .spyOn(keyValueStore, 'getItem')
    .mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
  await openSaved();
  // While the read is held `data` is undefined, which the screen keeps apart from a list that came
  // back empty.
  expect(screen.queryByTestId('saved-empty')).toBeNull();
  expect(screen.getByRole('heading', { name: 'Saved' })).toBeOnTheScreen();
  // The store takes its calls in turn: the held read must end before the next test's.
  await act(async () => release(null));
});

it('lists the recipes newest first with their count and meta line', async () => {
  // Saved oldest first, the reverse of the order expected on screen. The three cover the forms of
  // the meta line: with neither time nor servings it falls back to the steps, here "0 steps"; '2'
  // alone becomes "2 servings"; both are joined by a dot.
  await saveRecipe(dish('Plain Dal', { steps: [] }));
  await saveRecipe(dish('Poha', { servings: '2' }));
  await saveRecipe(dish('Upma', { time: '15 min', servings: '3' }));
  await openSaved();

  expect(screen.getByTestId('saved-count')).toHaveTextContent('3 recipes');
  const rows = ['upma', 'poha', 'plain-dal'].map((id) => screen.getByTestId(`saved-item-${id}`));
  expect(
    rows.map((row) =>
      within(row)
        .getAllByText(/.+/)
        .map((text) => text.props.children),
    ),
  ).toEqual([
    ['Upma', '15 min · 3 servings'],
    ['Poha', '2 servings'],
    ['Plain Dal', '0 steps'],
  ]);
  // Each row is read out with all it shows.
  ['Upma 15 min · 3 servings', 'Poha 2 servings', 'Plain Dal 0 steps'].forEach((name, index) =>
    expect(rows[index]).toHaveAccessibleName(name),
  );
});

it('removes a row, down to the empty state, and keeps a row the store failed to remove', async () => {
  await saveRecipe(dish('Poha'));
  await openSaved();
  expect(screen.getByTestId('saved-count')).toHaveTextContent('1 recipe');

  // Put in place only after `saveRecipe`, whose own write would otherwise use up the one failure.
  // The second press then writes for real.
  jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await user.press(screen.getByRole('button', { name: 'Remove Poha' }));
  // The space after the name matters: the row is called "Poha 1 steps", while its other button
  // starts with "Remove", so the pattern finds the row alone.
  expect(screen.getByRole('button', { name: /^Poha / })).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Remove Poha' }));
  expect(screen.queryByRole('button', { name: /^Poha / })).toBeNull();
  expect(screen.queryByTestId('saved-count')).toBeNull();
  expect(screen.getByTestId('saved-empty')).toBeOnTheScreen();
  // The row must be gone from storage too, or the next read would bring it back.
  expect(JSON.parse((await keyValueStore.getItem(SAVED_KEY))!)).toMatchObject({ recipes: [] });
  expect(analytics.logged).toEqual([]);
});

it('reads the list again on each visit and drops an answer that comes after the tab was left', async () => {
  await openSaved();
  await tab('Recipes');
  // Saved while the other tab is in front, so the list already loaded lacks it and only a new read
  // can show it.
  await saveRecipe(dish('Poha'));

  // This visit's read is held until the user has already left again.
  let release!: (text: string) => void;
  jest
    .spyOn(keyValueStore, 'getItem')
    .mockReturnValueOnce(new Promise<string>((resolve) => (release = resolve)));
  await tab('Saved');
  await tab('Recipes');
  // Written in the store's own format, so that the answer is a readable list and is kept out for
  // being late, not for being broken.
  const stale = { id: 'stale', title: 'Stale', steps: [] };
  await act(async () => release(JSON.stringify({ recipes: [stale], total: 1, unsent: [] })));
  // The Saved tab is behind Recipes here, and queries skip hidden elements by default; without
  // `includeHiddenElements` this would pass even with the stale row in the list.
  expect(screen.queryByRole('button', { name: /^Stale /, includeHiddenElements: true })).toBeNull();

  // The held answer served one call only, so this visit reads what is really stored.
  await tab('Saved');
  expect(screen.getByRole('button', { name: /^Poha / })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Stale / })).toBeNull();
});

it('does not bring back a row removed while a fresh list was on its way', async () => {
  await saveRecipe(dish('Poha'));
  await saveRecipe(dish('Upma'));
  await openSaved();
  await tab('Recipes');

  // The stored text with both recipes, taken before the removal; handing it over later plays the
  // part of a read that began too early.
  const before = await keyValueStore.getItem(SAVED_KEY);
  let release!: (text: string | null) => void;
  jest
    .spyOn(keyValueStore, 'getItem')
    .mockReturnValueOnce(new Promise<string | null>((resolve) => (release = resolve)));
  await tab('Saved');
  await user.press(screen.getByRole('button', { name: 'Remove Poha' }));
  await act(async () => release(before));

  expect(screen.queryByRole('button', { name: /^Poha / })).toBeNull();
  // The count must drop along with the row: the screen shows the larger of the page's total and
  // the rows, so a total still at 2 would give "2 recipes" over a single row.
  expect(screen.getByTestId('saved-count')).toHaveTextContent('1 recipe');
});

it('opens a saved recipe on the detail screen without clips', async () => {
  await saveRecipe(dish('Poha', { query: 'poha' }));
  // The probe takes the detail screen's place and puts the params it was given on screen as text,
  // which `probedParams` reads back.
  await openSaved({ detail: DetailProbe });
  await user.press(screen.getByRole('button', { name: /^Poha / }));

  const params = probedParams(screen.getByTestId('detail-params').props.children);
  // The recipe is matched loosely because it also carries fields such as its language and query;
  // the two clip lists must be there and empty.
  expect(params).toEqual({
    recipe: expect.objectContaining({ id: 'poha', title: 'Poha', steps: ['Cook it.'] }),
    videos: [],
    shorts: [],
  });
});

describe('what the user avoids', () => {
  const { ingredients, steps } = structuredReply();
  // `changes` replaces whole fields of `STRUCTURE`, so `allergens: []` leaves no allergen from the
  // shared sample.
  const structured = (title: string, changes: Partial<RecipeStructure>) =>
    dish(title, { ingredients, steps, structure: { ...STRUCTURE, ...changes } });
  // The outer `beforeEach` clears only the saved list; without this the avoided foods would stay
  // set for later tests. The promise is returned so that Jest waits for the removal.
  afterEach(() => keyValueStore.removeItem('kestrow.anon.prefs.v2'));

  it('marks each saved recipe that contains it, named by what it contains, and no other', async () => {
    // Has no `structure`, so there is nothing to compare with what the user avoids and it gets no
    // mark.
    await saveRecipe(dish('Plain Dal'));
    await saveRecipe(structured('Cashew Korma', { allergens: ['tree-nuts'] }));
    // Its allergens are empty, so the mark can come only from `diet.contains`. The user avoids
    // 'onion-garlic' as a pair, yet the label names just the onion found.
    await saveRecipe(
      structured('Aloo Gobi', {
        allergens: [],
        diet: { noOnionGarlic: false, contains: ['onion'] },
      }),
    );
    await saveRecipe(structured('Tofu Scramble', { allergens: ['soy'] }));
    await savePrefs({ avoid: ['tree-nuts', 'onion-garlic'] });
    await openSaved();

    // A row without a mark gives null, not an error, so one comparison checks both the marked and
    // the unmarked recipes, in the order of these ids.
    const marks = ['cashew-korma', 'aloo-gobi', 'tofu-scramble', 'plain-dal'].map(
      (id) => screen.queryByTestId(`saved-avoid-${id}`)?.props['aria-label'] ?? null,
    );
    expect(marks).toEqual([
      'Contains tree nuts, which you avoid.',
      'Contains onion, which you avoid.',
      null,
      null,
    ]);
  });
});
