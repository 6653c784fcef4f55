/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { savePrefs } from '../../account/store';
import { fakeOf } from '../../platform/testing/fakes';
import { BackendError, OfflineError } from '../../services/errors';
import * as remoteConfig from '../../services/remoteConfig';
import { search as searchDish } from '../../services/search';
import type { SearchResult } from '../../services/types';
import { DetailProbe, probedParams, renderSignedIn } from './recipes/testing/signedInStack';
import type { User } from './testing/user';

// The pipeline needs live services; here it is held to the answer (or failure) each case needs.
jest.mock('../../services/search');

/**
 * The tests drive these as well as read them: `network.emit` changes the connection, and
 * `recognition.handlers` plays the part of the phone's speech service.
 */
const analytics = fakeOf('analyticsService');
const network = fakeOf('network');
const recognition = fakeOf('speechRecognition');

const search = jest.mocked(searchDish);

/**
 * `satisfies` checks the shape but keeps the narrower inferred type, so tests can spread
 * `RECIPE.recipe` without first ruling out a refusal. It has no `query` or `language`, because the
 * screen adds those when it opens the recipe.
 */
const RECIPE = {
  recipe: {
    refused: false,
    title: 'Chana Masala',
    summary: 'Chickpeas in a spiced tomato gravy.',
    servings: '4',
    time: '35 min',
    cuisine: 'Punjabi',
    ingredients: ['2 cups chickpeas'],
    steps: ['Simmer the chickpeas.'],
    tips: [],
    raw: {},
  },
  videos: [
    {
      id: 'v1',
      title: 'Chana masala at home',
      channel: 'Kitchen',
      duration: '',
      thumbnail: '',
      url: 'https://video.example/v1',
      source: '',
    },
  ],
  shorts: [],
} satisfies SearchResult;

const OFFLINE = 'You’re offline. Reconnect and try again.';
/**
 * Shown for a failure that brings no text meant for the user. The failure's own message then
 * appears only in the `api_error` event.
 */
const SERVICE_DOWN = 'Couldn’t reach the recipe service. Open Profile → Diagnostics to see why.';
const NO_RECIPE = 'No recipe for “pad krapow” in the offline cookbook. Try: Pad thai.';

/** The events sent so far, once the analytics unit has delivered them. */
async function sent(): Promise<[string, Record<string, unknown>][]> {
  // The empty async `act` lets pending promises run before the log is read.
  await act(async () => undefined);
  return analytics.logged;
}

/** The text shows, whole, inside the element with this test id. */
function expectIn(testID: string, text: string | RegExp) {
  // A string has to match the whole text of an element, while a pattern may match part of it.
  // Searching inside the test id also proves that the message is in the right note.
  expect(within(screen.getByTestId(testID)).getByText(text)).toBeOnTheScreen();
}

let user: User;

/**
 * A function and not a stored element, so each use finds the field as it is after the latest
 * render.
 */
const queryField = () => screen.getByLabelText('Dish name');
const findButton = () => screen.getByRole('button', { name: 'Find recipe' });
// While listening the same button is named "Stop listening".
const micButton = () => screen.getByRole('button', { name: 'Search by voice' });

/**
 * Uses the module's `user`, so a test has to render and assign it first.
 */
async function typeAndFind(text: string) {
  await user.type(queryField(), text);
  await user.press(findButton());
}

// Preferences stay in the store from one test to the next, so language and avoid list are set back
// here. Without this, a test that stored `ta` would change the search arguments expected in those
// after it.
beforeEach(async () => {
  search.mockReset();
  await savePrefs({ language: 'en', avoid: [] });
});

describe('the search action', () => {
  // Being offline as well shows which check comes first: the refusal needs no connection, so it
  // wins over the offline message. The dish is trimmed but keeps its capital, while the matched
  // term is given in lower case.
  it('refuses a dish that names an animal product before it looks at the connection', async () => {
    ({ user } = await renderSignedIn());
    await act(async () => network.emit(false));
    await typeAndFind('  Chicken curry ');

    expectIn(
      'recipes-refusal',
      'Quillmere is plant-based only. “chicken” is a meat product, so there’s no recipe for it here.' +
        '\n\nIf you want the plant-based version, search “vegan Chicken curry”.',
    );
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.queryByText('Try one of these')).toBeNull();
    expect(search).not.toHaveBeenCalled();
    expect(await sent()).toEqual([
      ['recipe_search', { dish: 'Chicken curry', language: 'en', input_method: 'text' }],
      ['recipe_refused', { dish: 'Chicken curry', refusal_source: 'precheck', term: 'chicken' }],
    ]);
  });

  // The attempt is still logged as a `recipe_search` before it is blocked, so the two events come
  // in that order.
  it('does not search while the device is offline', async () => {
    ({ user } = await renderSignedIn());
    await act(async () => network.emit(false));
    expect(screen.getByTestId('recipes-offline-banner')).toHaveTextContent(
      'Offline — saved recipes still work.',
    );
    await typeAndFind('chana masala');

    expectIn('recipes-error', OFFLINE);
    expect(search).not.toHaveBeenCalled();
    expect((await sent()).map(([name]) => name)).toEqual(['recipe_search', 'offline_blocked']);
    expect(analytics.logged[1][1]).toEqual({ where: 'recipe_search' });

    // `null` is neither online nor offline. The banner must go then, since only a definite `false`
    // counts as offline.
    await act(async () => network.emit(null));
    expect(screen.queryByTestId('recipes-offline-banner')).toBeNull();
  });

  // The button is disabled for a blank query, but the return key doesn't pass through the button.
  // Both ways have to be covered, and neither may log an event.
  it('ignores a query of blanks altogether', async () => {
    ({ user } = await renderSignedIn());
    await user.type(queryField(), '   ');
    expect(findButton()).toBeDisabled();
    // The return key alone: typing has no way to press it without a character.
    await fireEvent(queryField(), 'submitEditing');

    expect(search).not.toHaveBeenCalled();
    expect(await sent()).toEqual([]);
  });

  // `DetailProbe` takes the place of the detail screen and prints the params it was given, so the
  // test can compare exactly what the navigation handed over.
  it('opens the recipe with the trimmed query and the language beside its own fields', async () => {
    search.mockResolvedValue(RECIPE);
    ({ user } = await renderSignedIn({ detail: DetailProbe }));
    await typeAndFind('  chana masala  ');

    const params = probedParams(screen.getByTestId('detail-params').props.children);
    expect(search).toHaveBeenCalledWith('chana masala', 'en', []);
    expect(params).toEqual({
      recipe: { ...RECIPE.recipe, query: 'chana masala', language: 'en' },
      videos: RECIPE.videos,
      shorts: [],
    });
    // `dish` is the recipe's title here, "Chana Masala", and not the query that was typed.
    expect((await sent()).at(-1)).toEqual([
      'recipe_view',
      { dish: 'Chana Masala', language: 'en', video_count: 1, short_count: 0 },
    ]);
  });

  // Saved as onion-garlic and then tree-nuts, yet searched with the two the other way round: the
  // store puts the list into its own order, and the screen passes it on as it reads it.
  it('asks for the recipe without what the user avoids, as stored', async () => {
    await savePrefs({ avoid: ['onion-garlic', 'tree-nuts'] });
    search.mockResolvedValue(RECIPE);
    ({ user } = await renderSignedIn({ detail: DetailProbe }));
    await typeAndFind('vegetable korma');
    expect(search).toHaveBeenCalledWith('vegetable korma', 'en', ['tree-nuts', 'onion-garlic']);
  });

  // "system" goes to the search as it is; the screen doesn't turn it into a real language first.
  // The empty title also shows the fallback in the log, where `dish` becomes the query, "aloo
  // gobi".
  it('searches in "system" when the user follows the phone, and says so at the foot', async () => {
    await savePrefs({ language: 'system' });
    search.mockResolvedValue({ ...RECIPE, recipe: { ...RECIPE.recipe, title: '' } });
    ({ user } = await renderSignedIn({ detail: DetailProbe }));
    // The preference is loaded asynchronously. Searching before the foot of the screen shows it
    // could send another language.
    await waitFor(() =>
      expect(screen.getByTestId('recipes-language')).toHaveTextContent(
        'Recipes in System default — change it in Profile.',
      ),
    );
    await typeAndFind('aloo gobi');

    expect(search).toHaveBeenCalledWith('aloo gobi', 'system', []);
    expect((await sent()).at(-1)?.[1]).toMatchObject({ dish: 'aloo gobi', language: 'system' });
  });
});

describe('the search action, once the service answers', () => {
  // Told apart from the refusal on the phone by its source, `api` and not `precheck`. The service
  // names no ingredient, so there is no term to log.
  it('shows a service refusal and logs it without a term', async () => {
    search.mockResolvedValue({
      recipe: { refused: true, message: 'We only write plant-based recipes.', raw: {} },
      videos: [],
      shorts: [],
    });
    ({ user } = await renderSignedIn());
    await typeAndFind('mystery stew');

    expectIn('recipes-refusal', 'We only write plant-based recipes.');
    expect((await sent()).at(-1)).toEqual([
      'recipe_refused',
      { dish: 'mystery stew', refusal_source: 'api' },
    ]);
  });

  // `auditFailed` makes the source `audit`. The two hits give `term: 'ghee'` in the first event
  // and `terms: 'ghee,paneer'` in the second, so the full list is found only in the latter.
  it('logs an audit refusal with its first term, then every term', async () => {
    search.mockResolvedValue({
      recipe: {
        refused: true,
        auditFailed: true,
        hits: [
          { term: 'ghee', category: 'dairy' },
          { term: 'paneer', category: 'dairy' },
        ],
        message: 'The recipe that came back has “ghee”, “paneer” in it.',
        raw: {},
      },
      videos: [],
      shorts: [],
    });
    ({ user } = await renderSignedIn());
    await typeAndFind('dal makhani');

    expectIn('recipes-refusal', /“ghee”, “paneer”/);
    expect((await sent()).slice(-2)).toEqual([
      ['recipe_refused', { dish: 'dal makhani', refusal_source: 'audit', term: 'ghee' }],
      ['vegan_audit_blocked', { dish: 'dal makhani', terms: 'ghee,paneer' }],
    ]);
  });

  // The last column is the event expected at the end of the log, or `undefined` where no
  // `api_error` may be sent: being offline isn't a fault of the service. The `true` given to
  // `BackendError` marks its message as fit to show; without it the user sees the general text,
  // although the log gets the message either way.
  it.each([
    ['the search finds the device offline', new OfflineError(), OFFLINE, undefined],
    [
      'the service fails',
      new Error('HTTP 502'),
      SERVICE_DOWN,
      ['api_error', { where: 'recipe_search', message: 'HTTP 502' }],
    ],
    [
      'the backend fails without saying why',
      new BackendError('Backend error 500'),
      SERVICE_DOWN,
      ['api_error', { where: 'recipe_search', message: 'Backend error 500' }],
    ],
    [
      'the backend answers with its own text',
      new BackendError(NO_RECIPE, true),
      NO_RECIPE,
      ['api_error', { where: 'recipe_search', message: NO_RECIPE }],
    ],
  ])('shows the fitting message when %s, and retries', async (_case, failure, text, event) => {
    // The first search fails and the second succeeds, so pressing Retry has something to open.
    search.mockRejectedValueOnce(failure).mockResolvedValueOnce(RECIPE);
    ({ user } = await renderSignedIn({ detail: DetailProbe }));
    await typeAndFind('masala dosa');

    expectIn('recipes-error', text);
    const names = (await sent()).map(([name]) => name);
    expect(names.includes('api_error')).toBe(event !== undefined);
    if (event) expect(analytics.logged.at(-1)).toEqual(event);

    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('detail-params')).toBeOnTheScreen();
  });

  // The promise stays open until the test calls `answer`, which holds the screen in its waiting
  // state long enough to look at it.
  it('holds the controls while the recipe is being written', async () => {
    // The `!` tells TypeScript that it will be set before use. The promise's executor runs at
    // once, so `answer` has its value before the search is even started.
    let answer!: (result: SearchResult) => void;
    search.mockReturnValue(new Promise<SearchResult>((resolve) => (answer = resolve)));
    ({ user } = await renderSignedIn({ detail: DetailProbe }));
    await typeAndFind('tofu bhurji');

    expect(screen.getByText('Writing the recipe — this takes a few seconds.')).toBeOnTheScreen();
    expect(findButton()).toBeDisabled();
    expect(micButton()).toBeDisabled();
    expect(queryField().props.editable).toBe(false);
    expect(screen.queryByText('Try one of these')).toBeNull();

    await act(async () => answer(RECIPE));
    expect(screen.getByTestId('detail-params')).toBeOnTheScreen();
  });
});

describe('a dish the service lacks', () => {
  // The error carries the suggestions as data beside its message, and the chips are built from
  // those. Asking for the same dish again would end the same way, so Retry is left out.
  it('offers the dishes the service has instead as chips, and no Retry that can’t help', async () => {
    const lacking = new BackendError(
      'No recipe for “pad krapow” in the offline cookbook. Try: Pad kra pao, Pad thai.',
      true,
      { status: 404, suggestions: ['Pad kra pao', 'Pad thai'] },
    );
    search.mockRejectedValueOnce(lacking).mockResolvedValueOnce(RECIPE);
    ({ user } = await renderSignedIn({ detail: DetailProbe }));
    await typeAndFind('pad krapow');

    // The message ends in "Try: Pad kra pao, Pad thai.", but the note shows only its first
    // sentence, since the chips below already name those dishes.
    const note = screen.getByTestId('recipes-error');
    expect(
      within(note).getByText('No recipe for “pad krapow” in the offline cookbook.'),
    ).toBeVisible();
    expect(within(note).queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByTestId('recipes-closest-0')).toHaveAccessibleName('Pad kra pao');

    // The ids count from zero, so `recipes-closest-1` is "Pad thai". Its search is logged with the
    // input method `suggestion`, as for the dishes offered on the empty screen.
    await user.press(screen.getByTestId('recipes-closest-1'));
    expect(search).toHaveBeenLastCalledWith('Pad thai', 'en', []);
    expect((await sent()).filter(([name]) => name === 'recipe_search').at(-1)).toEqual([
      'recipe_search',
      { dish: 'Pad thai', language: 'en', input_method: 'suggestion' },
    ]);
    expect(screen.getByTestId('detail-params')).toBeOnTheScreen();
  });
});

describe('the ways in', () => {
  // By now the detail screen covers this one, so the field is found only with
  // `includeHiddenElements`. The dish is still in it for when the user comes back.
  it('searches a tapped suggestion and leaves it in the field', async () => {
    search.mockResolvedValue(RECIPE);
    ({ user } = await renderSignedIn({ detail: DetailProbe }));
    await user.press(screen.getByRole('button', { name: 'Jackfruit curry' }));

    expect(search).toHaveBeenCalledWith('Jackfruit curry', 'en', []);
    expect((await sent())[0]).toEqual([
      'recipe_search',
      { dish: 'Jackfruit curry', language: 'en', input_method: 'suggestion' },
    ]);
    expect(screen.getByLabelText('Dish name', { includeHiddenElements: true })).toHaveDisplayValue(
      'Jackfruit curry',
    );
  });

  // The typed text stays until the first words are heard. The interim "bain" only fills the field;
  // the final transcript is trimmed and starts the search without a press on the button.
  it('shows the words while listening and searches the final transcript by voice', async () => {
    search.mockResolvedValue(RECIPE);
    ({ user } = await renderSignedIn({ detail: DetailProbe }));
    await user.type(queryField(), 'typed');
    await user.press(micButton());
    // The recipe language `en` is turned into the locale `en-IN` for the recogniser.
    expect(recognition.started).toEqual(['en-IN']);

    await act(async () => recognition.handlers?.onStart());
    expect(screen.getByText('Listening — say the dish name.')).toBeOnTheScreen();
    expect(queryField()).toHaveDisplayValue('typed');
    await act(async () =>
      recognition.handlers?.onResult({ isFinal: false, transcripts: ['bain'] }),
    );
    expect(queryField()).toHaveDisplayValue('bain');

    await act(async () =>
      recognition.handlers?.onResult({ isFinal: true, transcripts: [' baingan bharta '] }),
    );
    expect(search).toHaveBeenCalledWith('baingan bharta', 'en', []);
    expect((await sent()).find(([name]) => name === 'recipe_search')?.[1]).toEqual({
      dish: 'baingan bharta',
      language: 'en',
      input_method: 'voice',
    });
  });
});

describe('a dish named by the address', () => {
  // Comparing the whole list of calls proves that later renders don't search the same dish again,
  // and that the search waited for the stored language.
  it('is searched once, in the user’s language, and the recipe opens', async () => {
    await savePrefs({ language: 'ta' });
    search.mockResolvedValue(RECIPE);
    await renderSignedIn({ detail: DetailProbe, tabParams: { dish: 'chana masala' } });

    expect(await screen.findByTestId('detail-params')).toHaveTextContent('Chana Masala', {
      exact: false,
    });
    expect(search.mock.calls).toEqual([['chana masala', 'ta', []]]);
    expect(screen.getByLabelText('Dish name', { includeHiddenElements: true })).toHaveDisplayValue(
      'chana masala',
    );
  });
});

describe('an answer that comes too late', () => {
  // Undoes the spy that one of these tests puts on `remoteConfig`, so the next test doesn't wait
  // for lists that never come.
  afterEach(() => jest.restoreAllMocks());

  /** Each search waits until the test settles it: `settle[n]` ends the n-th one. */
  function holdSearches() {
    // Filled in the order the searches start, so `settle[0]` ends the older one and `settle[1]`
    // the newer. An entry exists only once its search has been called.
    const settle: ((outcome: SearchResult | Error) => void)[] = [];
    search.mockImplementation(
      () =>
        new Promise<SearchResult>((resolve, reject) =>
          settle.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome))),
        ),
    );
    return settle;
  }

  /** Types and sends one dish while the microphone listens; the spoken dish then overtakes it. */
  async function typeThenSpeak(typed: string, spoken: string) {
    await renderSignedIn({ detail: DetailProbe });
    await fireEvent.changeText(screen.getByTestId('recipes-query'), typed);
    // The microphone has to be on before the dish is sent, because its button is disabled while a
    // recipe is being written. That leaves a listening session able to deliver a second dish
    // during the first search.
    await fireEvent.press(screen.getByTestId('recipes-mic'));
    await act(async () => recognition.handlers?.onStart());
    await fireEvent.press(screen.getByTestId('recipes-submit'));
    // The final transcript starts the second search while the first one is still open.
    await act(async () => recognition.handlers?.onResult({ isFinal: true, transcripts: [spoken] }));
  }

  // `order` lists the indexes in the sequence they are settled. `[1, 0]` answers "dal tadka" first
  // and then the older "chana masala", whose answer or failure must change nothing any more.
  it.each([
    ['the older answer comes first', RECIPE, [0, 1]],
    ['the older answer comes last', RECIPE, [1, 0]],
    ['the older search fails last', new Error('HTTP 502'), [1, 0]],
  ])('shows only the newer search when %s', async (_case, olderOutcome, order) => {
    const settle = holdSearches();
    await typeThenSpeak('chana masala', 'dal tadka');
    expect(search.mock.calls).toEqual([
      ['chana masala', 'en', []],
      ['dal tadka', 'en', []],
    ]);

    const outcomes = [olderOutcome, RECIPE];
    // One `act` for each outcome, so the screen has dealt with the first before the second
    // arrives.
    for (const index of order) await act(async () => settle[index](outcomes[index]));

    // Both searches answer with the same recipe, so the query is what tells which of them opened
    // it.
    expect(probedParams(screen.getByTestId('detail-params').props.children)).toMatchObject({
      recipe: { query: 'dal tadka' },
    });
    const logged = (await sent()).filter(
      ([name]) => name === 'recipe_view' || name === 'api_error',
    );
    // One recipe opened, once; the older search's answer or failure left no trace.
    expect(logged.map(([name]) => name)).toEqual(['recipe_view']);
  });

  // "chicken curry" never reaches the service, so only one call is recorded. The refusal must
  // still count as the newer search, or the older answer would open a recipe over it.
  it('drops an older search when the newer one is refused on the phone', async () => {
    const settle = holdSearches();
    await typeThenSpeak('chana masala', 'chicken curry');
    expect(search.mock.calls).toEqual([['chana masala', 'en', []]]);

    await act(async () => settle[0](RECIPE));
    expect(screen.queryByTestId('detail-params')).toBeNull();
    expectIn('recipes-refusal', /“chicken” is a meat product/);
    expect((await sent()).map(([name]) => name)).not.toContain('recipe_view');
  });

  // Here the older search hasn't called the service yet; it is waiting for the lists. Once they
  // come it has to notice that it was overtaken and stop before calling, which is why `search`
  // must not have been called at all.
  it('lets a search still waiting for the guard’s lists be overtaken by the next one', async () => {
    // The lists the sign-in started loading come only when the test lets them.
    let listsCame!: () => void;
    // Stays pending until `listsCame` is called, so both dishes are sent before either can be
    // checked.
    const lists = new Promise<void>((resolve) => (listsCame = resolve));
    jest.spyOn(remoteConfig, 'guardListsOnTheirWay').mockReturnValue(lists);
    search.mockResolvedValue(RECIPE);
    await typeThenSpeak('chana masala', 'chicken curry');
    expect(screen.getByText('Writing the recipe — this takes a few seconds.')).toBeOnTheScreen();

    await act(async () => listsCame());
    expect(search).not.toHaveBeenCalled();
    expect(screen.queryByTestId('detail-params')).toBeNull();
    expectIn('recipes-refusal', /“chicken” is a meat product/);
  });

  // After unmounting there is nothing on screen to check, so the log is the evidence: a late
  // answer that was still handled would leave a `recipe_view` for a recipe nobody saw.
  it('drops an answer that comes after the screen has closed', async () => {
    const settle = holdSearches();
    ({ user } = await renderSignedIn({ detail: DetailProbe }));
    await typeAndFind('dal tadka');
    await screen.unmount();

    await act(async () => settle[0](RECIPE));
    expect((await sent()).map(([name]) => name)).not.toContain('recipe_view');
  });
});
