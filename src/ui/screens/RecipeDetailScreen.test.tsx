/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { listSavedPage, savePrefs, saveRecipe } from '../../account/store';
import type { RootStackParamList } from '../../app/routes';
import { keyValueStore } from '../../platform/keyValueStore';
import { fakeOf } from '../../platform/testing/fakes';
import { ALLERGENS, type RecipeStructure } from '../../recipeData/structure';
import { search as searchDish } from '../../services/search';
import { STRUCTURE, structuredReply } from '../../services/testing/structuredReply';
import type { Clip, NormalRecipe } from '../../services/types';
import { renderSignedIn } from './recipes/testing/signedInStack';
import type { User } from './testing/user';

// A recipe opened from its address alone is searched again; the pipeline is held to each answer.
jest.mock('../../services/search');
/**
 * `jest.mocked` only adds the mock's types. Jest hoists the `jest.mock` call above the imports, so
 * `searchDish` is already the mock here.
 */
const search = jest.mocked(searchDish);

/**
 * Several tests compare `logged`, `opened` or `spoken()` as whole lists, so they count on these
 * records being empty when a test starts. The `beforeEach` below clears only the search mock and
 * the saved recipes.
 */
const analytics = fakeOf('analyticsService');
const deviceVoice = fakeOf('deviceVoice');
const keepAwake = fakeOf('keepAwake');
const urlOpener = fakeOf('urlOpener');

/**
 * Many expectations follow from these values: the title gives the saved id `lemon-rice`,
 * `servings: '2'` shows as "2 servings", and language `ta` makes the voice speak in `ta-IN`. There
 * is no `structure`, so the allergen tests use this recipe as the case with nothing to tell.
 */
const RECIPE: NormalRecipe & { query: string; language: string } = {
  refused: false,
  title: 'Lemon Rice',
  summary: 'Tangy rice with curry leaves.',
  servings: '2',
  time: '20 min',
  cuisine: '',
  ingredients: ['1 cup rice', '1 lemon'],
  steps: ['Rinse the rice.', 'Boil it.'],
  tips: ['Use day-old rice.'],
  raw: {},
  query: 'lemon rice',
  language: 'ta',
};

function clip(id: string, fields: Partial<Clip> = {}): Clip {
  return {
    id,
    title: `Clip ${id}`,
    channel: `Channel ${id}`,
    duration: '',
    thumbnail: '',
    url: `https://video.example/${id}`,
    source: '',
    ...fields,
  };
}

/**
 * Set by `openDetail`, or by a test that calls `renderSignedIn` itself and then presses something.
 * Tests that only look at the screen leave it alone.
 */
let user: User;

/**
 * Opens the screen with the recipe already in its params, which skips the lookup by address.
 * `params` is spread after `recipe`, so a test can swap the recipe or add clips.
 */
async function openDetail(params: Partial<RootStackParamList['RecipeDetail']> = {}) {
  // The outer parentheses are needed: without them the line would start with `{` and be parsed as
  // a block, not as an assignment to the outer `user`.
  ({ user } = await renderSignedIn({ detailParams: { recipe: RECIPE, ...params } }));
  // The saved state comes after the first paint.
  await act(async () => undefined);
}

/**
 * The empty async `act` lets pending promises and the updates they cause run first, so an event
 * logged from one of them is in the list.
 */
async function sent() {
  await act(async () => undefined);
  return analytics.logged;
}

// Its name says what a press will do (read or stop), so the button is found by its id.
const readAll = () => screen.getByTestId('detail-read-all');
/**
 * Takes a zero-based index, while the button's name counts from one and has no full stop after the
 * number: `step(1)` looks for "2 Boil it.", though the voice says "2. Boil it.".
 */
const step = (index: number) =>
  screen.getByRole('button', { name: `${index + 1} ${RECIPE.steps[index]}` });

// `mockReset` drops set answers as well as recorded calls. The saved recipes are cleared because a
// recipe left over from one test would make the next one open with the bookmark already set.
beforeEach(async () => {
  search.mockReset();
  await keyValueStore.removeItem('kestrow.anon.saved.v2');
});

describe('reading aloud', () => {
  // `finish()` ends the current utterance, and only then does the run move on. With two steps, the
  // first finish brings "2. Boil it." and the second ends the run, which clears the highlight and
  // gives the button its first name back.
  it('reads every step in turn, highlighting each, and resets when the last is done', async () => {
    await openDetail();
    await user.press(readAll());

    expect(readAll()).toHaveAccessibleName('Stop reading');
    expect(deviceVoice.spoken()).toEqual(['1. Rinse the rice.']);
    // The recipe's own language, `ta`, picks the voice.
    expect(deviceVoice.utterances[0].settings.locale).toBe('ta-IN');
    expect(step(0)).toHaveProp('aria-current', 'step');

    await act(async () => deviceVoice.finish());
    expect(deviceVoice.spoken()).toEqual(['1. Rinse the rice.', '2. Boil it.']);
    expect(step(1)).toHaveProp('aria-current', 'step');
    expect(step(0)).not.toHaveProp('aria-current', 'step');

    await act(async () => deviceVoice.finish());
    expect(readAll()).toHaveAccessibleName('Read the steps aloud');
    expect(step(1)).not.toHaveProp('aria-current', 'step');
    // Only the first event is compared, so whatever the run logs after its start doesn't matter
    // here.
    expect((await sent())[0]).toEqual([
      'read_aloud_start',
      { dish: 'Lemon Rice', language: 'ta', step_count: 2 },
    ]);
  });

  // Covers the handover between the two ways of reading. The tap has to end the run, move the
  // highlight to the tapped step and speak its bare text, "Boil it.", where the run would have
  // said "2. Boil it.".
  it('stops the run for a tapped step and reads only that step, without its number', async () => {
    await openDetail();
    await user.press(readAll());
    await user.press(step(1));

    expect(readAll()).toHaveAccessibleName('Read the steps aloud');
    expect(step(1)).toHaveProp('aria-current', 'step');
    expect(deviceVoice.spoken()).toEqual(['1. Rinse the rice.', 'Boil it.']);
    // The slice skips what the start of the run logged. `step_index` counts from one, so the step
    // at index 1 is reported as 2.
    expect((await sent()).slice(-2)).toEqual([
      ['read_aloud_step', { dish: 'Lemon Rice', step_index: 2 }],
      ['tts_engine', { engine: 'device', language: 'ta' }],
    ]);

    // The stopped run must not move on when the step is done.
    await act(async () => deviceVoice.finish());
    expect(step(1)).not.toHaveProp('aria-current', 'step');
    // Still the same two utterances. A run that was still alive would have taken the finish as its
    // cue and spoken a further step.
    expect(deviceVoice.spoken()).toHaveLength(2);
  });

  // Both ways for a run to end early must leave the same state as a completed one: the button
  // offers to read again and no step is highlighted.
  it('turns reading off from the button, and a failed voice resets it too', async () => {
    await openDetail();
    await user.press(readAll());
    await user.press(readAll());
    expect(readAll()).toHaveAccessibleName('Read the steps aloud');
    expect(step(0)).not.toHaveProp('aria-current', 'step');
    expect(deviceVoice.current()).toBeNull();

    // Starts a new run, because the press before it stopped the voice and `fail()` needs an
    // utterance to act on.
    await user.press(readAll());
    await act(async () => deviceVoice.fail());
    expect(readAll()).toHaveAccessibleName('Read the steps aloud');
    expect(step(0)).not.toHaveProp('aria-current', 'step');
  });

  // `held` is the set of current requests to stay awake: one while the screen is in front, none
  // after it has gone. A step is being read when Back is pressed, so the test also shows that
  // leaving cuts off a voice in mid-sentence.
  it('keeps the screen awake while in front; leaving stops the voice and lets it sleep', async () => {
    await openDetail();
    expect(keepAwake.held.size).toBe(1);
    await user.press(step(0));
    expect(deviceVoice.current()?.text).toBe('Rinse the rice.');

    await user.press(screen.getByRole('button', { name: 'Back' }));
    // Gives the clean-up that follows the navigation time to finish before the voice and the wake
    // request are checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('detail-read-all')).toBeNull();
    expect(deviceVoice.current()).toBeNull();
    expect(keepAwake.held.size).toBe(0);
  });
});

describe('the bookmark', () => {
  // Named for what a press does (save or remove), so found by its id.
  const bookmark = () => screen.getByTestId('detail-save');

  // Checks the button, the store and the events after each press, since a button that changed its
  // name without a write would look right on screen. The id `lemon-rice` comes from the title.
  it('saves the recipe and removes it again', async () => {
    await openDetail();
    expect(bookmark()).toHaveAccessibleName('Save recipe');

    await user.press(bookmark());
    expect(bookmark()).toHaveAccessibleName('Remove from saved');
    expect((await listSavedPage()).recipes.map(({ id, title }) => [id, title])).toEqual([
      ['lemon-rice', 'Lemon Rice'],
    ]);

    await user.press(bookmark());
    expect(bookmark()).toHaveAccessibleName('Save recipe');
    expect((await listSavedPage()).recipes).toEqual([]);
    expect((await sent()).map(([name, params]) => [name, params.dish])).toEqual([
      ['recipe_saved', 'Lemon Rice'],
      ['recipe_removed', 'Lemon Rice'],
    ]);
  });

  // The recipe is saved before the screen opens. Whether it is saved is read from the store
  // asynchronously, so the name is waited for and not expected at once.
  it('shows a recipe that is already saved as saved', async () => {
    await saveRecipe(RECIPE);
    await openDetail();
    await waitFor(() => expect(bookmark()).toHaveAccessibleName('Remove from saved'));
  });

  // A failed write must not leave the button claiming the recipe is saved, and no `recipe_saved`
  // event may be sent for it.
  it('leaves the bookmark as it was when the store fails', async () => {
    await openDetail();
    // Set only after the screen has opened, so that no write made while rendering uses up the
    // single rejection. Later calls go through to the real `setItem` again.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await user.press(bookmark());

    expect(bookmark()).toHaveAccessibleName('Save recipe');
    expect(await sent()).toEqual([]);
  });

  // With both texts empty there is nothing to build a title or an id from, so a fixed word stands
  // in for each: "Recipe" as the heading and `recipe` as the key in the store.
  it('titles a recipe with neither title nor query "Recipe" and saves it as "recipe"', async () => {
    await openDetail({ recipe: { ...RECIPE, title: '', query: '' } });
    expect(screen.getByRole('heading', { name: 'Recipe' })).toBeOnTheScreen();
    await user.press(bookmark());
    expect((await listSavedPage()).recipes.map(({ id }) => id)).toEqual(['recipe']);
  });
});

describe('what shows', () => {
  // Passes the recipe as the store gives it back, not as the fixture has it, so the saved form is
  // what gets rendered. Empty steps must take away the reading button and the "Method" heading
  // together, while the ingredients stay.
  it('leaves out reading and the method for a recipe without steps, and clips for a saved one', async () => {
    const id = await saveRecipe({ ...RECIPE, steps: [] });
    const [saved] = (await listSavedPage()).recipes;
    expect(saved.id).toBe(id);
    await openDetail({ recipe: saved, videos: [], shorts: [] });

    expect(screen.getByText('Ingredients')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-read-all')).toBeNull();
    expect(screen.queryByText('Method')).toBeNull();
    expect(screen.queryAllByTestId('clip-row')).toHaveLength(0);
  });

  // `s3` is dropped although it was passed in. The clip with source `search` leads to a search and
  // not to a single video, so it shows "Opens a YouTube search" in place of its channel.
  it('shows two of three shorts, and reports what each clip is as it opens', async () => {
    const shorts = [clip('s1'), clip('s2'), clip('s3')];
    const videos = [clip('v1', { source: 'search', channel: 'Hidden channel' })];
    await openDetail({ shorts, videos });

    // Two rows, yet `s1`, `s2` and `v1` are all found below: `clip-row` doesn't count single
    // clips.
    expect(screen.getAllByTestId('clip-row')).toHaveLength(2);
    expect(screen.queryByRole('link', { name: 'Watch Clip s3' })).toBeNull();
    expect(screen.getByText('Opens a YouTube search')).toBeOnTheScreen();
    expect(screen.queryByText('Hidden channel')).toBeNull();
    expect(screen.getByText('Channel s1')).toBeOnTheScreen();

    await user.press(screen.getByRole('link', { name: 'Watch Clip s2' }));
    await user.press(screen.getByRole('link', { name: 'Watch Clip v1' }));
    expect(urlOpener.opened).toEqual(['https://video.example/s2', 'https://video.example/v1']);
    // An empty `source` is reported as `direct`, while `search` is passed on unchanged. `kind`
    // tells which of the two lists the clip came from.
    expect((await sent()).map(([, params]) => params)).toEqual([
      { dish: 'Lemon Rice', kind: 'short', source: 'direct' },
      { dish: 'Lemon Rice', kind: 'video', source: 'search' },
    ]);
  });
});

describe('allergens and nutrition', () => {
  // The lines come from the same test module as `STRUCTURE`, so that text and structure belong
  // together. The two lines of `RECIPE` would not match it.
  const { ingredients, steps } = structuredReply();
  /** The fixture's recipe with its own lines and their structure, changed as told. */
  const chana = (changes: Partial<RecipeStructure> = {}) => ({
    ...RECIPE,
    title: 'Chana Masala',
    ingredients,
    steps,
    structure: { ...STRUCTURE, ...changes },
  });
  // Gives the allergen line and the nutrition line in that order, with `null` for one that isn't
  // rendered. It reads `children` directly, so each line has to be rendered as one string; text
  // put together from several children would come back as an array.
  const shown = () =>
    ['detail-allergens', 'detail-nutrition'].map(
      (id) => screen.queryByTestId(id)?.props.children ?? null,
    );

  // Each row holds a name, a recipe and the two expected lines. The lines are independent: no
  // allergens hides only the first, and `complete: false` or missing nutrition hides only the
  // second. Protein is rounded to whole grams, so 0.4 shows as "≈ 0 g".
  it.each([
    [
      'shows allergens and nutrition',
      chana(),
      ['Contains: gluten, soy', '≈ 12 g protein · 282 kcal a serving'],
    ],
    [
      'names every allergen',
      chana({ allergens: [...ALLERGENS], nutrition: { ...STRUCTURE.nutrition!, proteinG: 0.4 } }),
      [
        'Contains: tree nuts, peanuts, gluten, soy, sesame, mustard, celery, lupin, sulphites',
        '≈ 0 g protein · 282 kcal a serving',
      ],
    ],
    [
      'shows no allergen line without allergens',
      chana({ allergens: [] }),
      [null, '≈ 12 g protein · 282 kcal a serving'],
    ],
    [
      'shows no nutrition line when some food went uncounted',
      chana({ nutrition: { ...STRUCTURE.nutrition!, complete: false } }),
      ['Contains: gluten, soy', null],
    ],
    [
      'shows no nutrition line without nutrition',
      chana({ nutrition: null }),
      ['Contains: gluten, soy', null],
    ],
    ['shows neither without a structure', RECIPE, [null, null]],
  ])('%s', async (_case, recipe, lines) => {
    await openDetail({ recipe });
    expect(shown()).toEqual(lines);
  });

  // Goes through `renderSignedIn` because `openDetail` would add a `recipe` param and bypass the
  // store. It proves that the structure survives being saved and loaded.
  it('shows them for a saved recipe opened again from its address', async () => {
    await saveRecipe(chana());
    await renderSignedIn({ detailParams: { id: 'chana-masala', dish: 'chana masala' } });
    expect(await screen.findByTestId('detail-allergens')).toHaveTextContent(
      'Contains: gluten, soy',
    );
    expect(shown()[1]).toBe('≈ 12 g protein · 282 kcal a serving');
  });
});

describe('what the user avoids', () => {
  const { ingredients, steps } = structuredReply();
  // `noOnionGarlic` is true only when `contains` is left out. An empty array is truthy, so
  // `recipeWith([], [])` gives `noOnionGarlic: false` with nothing named, which is the root
  // vegetable case below.
  const recipeWith = (
    allergens: RecipeStructure['allergens'],
    contains?: ('onion' | 'garlic')[],
  ) => ({
    ...RECIPE,
    ingredients,
    steps,
    structure: { ...STRUCTURE, allergens, diet: { noOnionGarlic: !contains, contains } },
  });
  const card = () => screen.queryByTestId('detail-avoid');
  // These tests store an avoid list, which would otherwise still be there for the next test and
  // could put a warning on its recipe.
  afterEach(() => keyValueStore.removeItem('kestrow.anon.prefs.v2'));

  // The order in the sentence follows neither the user's list nor the recipe's. Avoiding soy and
  // tree nuts in a recipe that lists soy first still gives "tree nuts and soy", and onion and
  // garlic come after the allergens. One name stands alone, two are joined by "and", and longer
  // lists take commas before it.
  it.each([
    [
      'one avoided allergen',
      ['tree-nuts'],
      recipeWith(['soy', 'tree-nuts']),
      'Contains tree nuts, which you avoid.',
    ],
    [
      'two',
      ['soy', 'tree-nuts'],
      recipeWith(['soy', 'tree-nuts']),
      'Contains tree nuts and soy, which you avoid.',
    ],
    [
      'onion and garlic by name, after the allergens',
      ['onion-garlic', 'gluten', 'peanuts'],
      recipeWith(['gluten', 'peanuts'], ['onion', 'garlic']),
      'Contains peanuts, gluten, onion and garlic, which you avoid.',
    ],
    [
      'garlic alone',
      ['onion-garlic'],
      recipeWith([], ['garlic']),
      'Contains garlic, which you avoid.',
    ],
    ['nothing avoided in it', ['sesame', 'onion-garlic'], recipeWith(['soy']), null],
    [
      'a root vegetable, which the switch doesn’t cover',
      ['onion-garlic'],
      recipeWith([], []),
      null,
    ],
    ['nothing avoided at all', [], recipeWith(['soy'], ['onion']), null],
    ['no structure to tell', ['gluten'], RECIPE, null],
  ])('%s', async (_case, avoid, recipe, warning) => {
    await savePrefs({ avoid });
    await openDetail({ recipe });
    if (warning === null) expect(card()).toBeNull();
    else expect(card()).toHaveTextContent(warning);
    // The recipe's own allergens are named as before, avoided or not.
    const allergens = recipe.structure?.allergens ?? [];
    // Skipped where the recipe lists no allergens, as in the garlic and root vegetable cases, and
    // for `RECIPE`, which has no structure at all.
    if (allergens.length > 0) expect(screen.getByTestId('detail-allergens')).toBeOnTheScreen();
  });

  it('shows the card at the top, above the title', async () => {
    await savePrefs({ avoid: ['soy'] });
    await openDetail({ recipe: recipeWith(['soy']) });
    // The pattern matches the warning as well as a line of the recipe's header. Matches come back
    // in the order of the tree, so the first one is the one shown higher up.
    const order = screen
      .getAllByText(/Contains soy, which you avoid\.|Plant-based · ingredients checked/)
      .map((node) => node.props.children as string);
    expect(order[0]).toBe('Contains soy, which you avoid.');
  });
});

describe('opened from its address alone', () => {
  // No search answer is set, so the recipe can only come from the store. Clips are not part of
  // what is saved, which is why none show.
  it('shows a saved recipe again, servings in words, without clips', async () => {
    await saveRecipe(RECIPE);
    await renderSignedIn({ detailParams: { id: 'lemon-rice', dish: 'lemon rice' } });

    expect(await screen.findByRole('heading', { name: 'Lemon Rice' })).toBeOnTheScreen();
    expect(screen.getByText('2 servings')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('clip-row')).toHaveLength(0);
    await waitFor(() =>
      expect(screen.getByTestId('detail-save')).toHaveAccessibleName('Remove from saved'),
    );
  });

  // Nothing is saved under this id, so the dish is what the recipe is found by. The stored `ta`
  // has to reach the search, and the empty list says that the user avoids nothing.
  it('writes an unsaved recipe again: its dish is searched in the user’s language and opens', async () => {
    await savePrefs({ language: 'ta' });
    search.mockResolvedValue({ recipe: RECIPE, videos: [clip('v1')], shorts: [] });
    ({ user } = await renderSignedIn({ detailParams: { id: 'lemon-rice', dish: 'lemon rice' } }));

    expect(await screen.findByRole('heading', { name: 'Lemon Rice' })).toBeOnTheScreen();
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('lemon rice', 'ta', []);
    expect(screen.getAllByTestId('clip-row')).toHaveLength(1);
    // Back goes to the search the recipe came from.
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByLabelText('Dish name')).toHaveProp('value', 'lemon rice');
  });

  // Neither answer gives a recipe to show, so the user has to land on Recipes with the reason and
  // the dish still in the box, ready to be changed or sent again.
  it.each([
    [
      'refused',
      {
        recipe: { refused: true as const, message: 'Not on our menu.', raw: {} },
        videos: [],
        shorts: [],
      },
      'recipes-refusal',
      'Not on our menu.',
    ],
    [
      'failing',
      new Error('down'),
      'recipes-error',
      'Couldn’t reach the recipe service. Open Profile → Diagnostics to see why.',
    ],
  ])(
    'shows a %s search on Recipes, with the dish in the box',
    async (_case, answer, where, text) => {
      // One table serves both kinds of outcome: an `Error` becomes a rejected search, anything
      // else a resolved one.
      if (answer instanceof Error) search.mockRejectedValue(answer);
      else search.mockResolvedValue(answer);
      await renderSignedIn({ detailParams: { id: 'lemon-rice', dish: 'lemon rice' } });

      expect(await screen.findByTestId(where)).toHaveTextContent(text, { exact: false });
      expect(screen.getByLabelText('Dish name')).toHaveProp('value', 'lemon rice');
      expect(screen.queryByTestId('detail-title')).toBeNull();
    },
  );

  // The list arrives as one string and is split at the commas. "spinach" and "Red Onion" become
  // chips with their capitals kept, while "chicken stock" is held back and named in the note. No
  // recipe is searched until the user asks for one.
  it('takes a Kitchen recipe’s list back to the Kitchen, past the guard again', async () => {
    await renderSignedIn({
      detailParams: { id: 'spinach-curry', ingredients: 'spinach, Red Onion, chicken stock' },
    });

    const list = await screen.findAllByTestId(/^kitchen-chip-/);
    expect(list.map((chip) => within(chip).getByText(/./).props.children)).toEqual([
      'spinach',
      'Red Onion',
    ]);
    expect(screen.getByTestId('kitchen-note')).toHaveTextContent('“chicken stock”', {
      exact: false,
    });
    expect(search).not.toHaveBeenCalled();
  });
});
