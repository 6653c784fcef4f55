/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { savePrefs } from '../../account/store';
import { fakeOf } from '../../platform/testing/fakes';
import { BackendError, OfflineError } from '../../services/errors';
import { INGREDIENT_NAME_MAX, INGREDIENTS_MAX } from '../../services/ingredientLimits';
import { structuredReply } from '../../services/testing/structuredReply';
import type { Clip, Json } from '../../services/types';
import { DetailProbe, probedParams, renderSignedIn } from './recipes/testing/signedInStack';
import type { User } from './testing/user';

// A build with a backend; its two calls are held to the answer (or failure) each case needs.
jest.mock('../../platform/manifest', () => ({
  readManifestExtra: () => ({ functionsBaseUrl: 'http://127.0.0.1:1' }),
}));
jest.mock('../../services/backend', () => ({
  ...jest.requireActual('../../services/backend'),
  ingredientsFromPhoto: jest.fn(),
  recipeFromIngredients: jest.fn(),
}));
jest.mock('../../services/search', () => ({
  ...jest.requireActual('../../services/search'),
  fetchVideos: jest.fn(),
}));

const analytics = fakeOf('analyticsService');
const imagePicker = fakeOf('imagePicker');
const network = fakeOf('network');

const backend = jest.requireMock('../../services/backend') as {
  ingredientsFromPhoto: jest.Mock;
  recipeFromIngredients: jest.Mock;
};
const { fetchVideos } = jest.requireMock('../../services/search') as { fetchVideos: jest.Mock };

const PHOTO = { uri: 'file:///photo.jpg', base64: 'cGhvdG8=', mimeType: '' };
const OFFLINE = 'You’re offline. Reconnect and try again.';

function clip(id: string, title: string): Clip {
  return {
    id,
    title,
    channel: '',
    duration: '',
    thumbnail: '',
    url: `https://v/${id}`,
    source: '',
  };
}

const RECIPE = {
  refused: false,
  title: 'Spinach chickpea curry',
  summary: 'Greens and chickpeas in a spiced gravy.',
  servings: '2',
  time: '25 min',
  ingredients: ['1 bunch spinach', '1 can chickpeas'],
  steps: ['Wilt the spinach.', 'Simmer with the chickpeas.'],
  tips: [],
  excluded: ['honey'],
};

/** The Kitchen tab, with the real detail screen or (by default) a probe in its place. */
async function renderKitchen({ realDetail = false } = {}) {
  ({ user } = await renderSignedIn({
    initialTab: 'Kitchen',
    detail: realDetail ? undefined : DetailProbe,
  }));
  await act(async () => undefined);
}

let user: User;

const input = () => screen.getByLabelText('Ingredients');
const createButton = () => screen.getByRole('button', { name: 'Create a recipe' });
const photoButton = (source: 'camera' | 'library') =>
  screen.getByRole('button', { name: source === 'camera' ? 'Take a photo' : 'Choose photo' });

/** Types the text and presses the return key. */
async function type(text: string) {
  await user.type(input(), text, { submitEditing: true });
}

function chips(): string[] {
  return screen
    .queryAllByTestId(/^kitchen-chip-/)
    .map((chip) => within(chip).getByText(/./).props.children as string);
}

function leftOut(): string[] {
  const list = screen.queryByTestId('kitchen-left-out');
  if (!list) return [];
  return within(list)
    .getAllByText(/./)
    .slice(1)
    .map((text) => text.props.children as string);
}

function field(): string {
  return input().props.value as string;
}

/** The events sent so far, once the analytics unit has delivered them. */
async function sent(): Promise<[string, Record<string, unknown>][]> {
  await act(async () => undefined);
  return analytics.logged;
}

async function photographWith(reply: Json | Error, source: 'camera' | 'library' = 'library') {
  if (reply instanceof Error) backend.ingredientsFromPhoto.mockRejectedValueOnce(reply);
  else backend.ingredientsFromPhoto.mockResolvedValueOnce(reply);
  imagePicker.next = PHOTO;
  await user.press(photoButton(source));
  await act(async () => undefined);
}

/** A backend call that answers only when the test says so. */
function held(mock: jest.Mock): (reply: Json) => Promise<void> {
  let answer!: (reply: Json) => void;
  mock.mockReturnValueOnce(new Promise<Json>((resolve) => (answer = resolve)));
  return async (reply) => {
    await act(async () => answer(reply));
  };
}

beforeEach(async () => {
  backend.ingredientsFromPhoto.mockReset();
  backend.recipeFromIngredients.mockReset();
  fetchVideos.mockReset().mockResolvedValue({ videos: [], shorts: [], raw: {} });
  await savePrefs({ language: 'en', avoid: [] });
});

describe('typed ingredients', () => {
  it.each([
    [
      'splits at commas, semicolons and line breaks',
      'Spinach; Chickpeas',
      ['spinach', 'chickpeas'],
    ],
    ['keeps each name once', 'spinach, spinach;\nSPINACH', ['spinach']],
    ['drops a trailing comma', 'spinach,', ['spinach']],
    ['takes a milk the guard calls plant-based', 'Coconut milk', ['coconut milk']],
  ])('%s', async (_case, text, expected) => {
    await renderKitchen();
    await type(text);

    expect(chips()).toEqual(expected);
    expect(field()).toBe('');
    expect(screen.getByTestId('kitchen-count')).toHaveTextContent(
      `${expected.length} ingredient${expected.length === 1 ? '' : 's'}`,
    );
    expect(await sent()).toEqual(
      expected.map((name) => ['ingredient_added', { name, source: 'typed' }]),
    );
  });

  it('leaves text of only separators in the field and adds nothing', async () => {
    await renderKitchen();
    await type(' , ;\n ');

    expect(chips()).toEqual([]);
    expect(field()).toBe(' , ;\n ');
    expect(screen.queryByTestId('kitchen-count')).toBeNull();
    expect(createButton()).toBeDisabled();
    expect(await sent()).toEqual([]);
  });

  it('only empties the field for a name already listed, with the Add button too', async () => {
    await renderKitchen();
    await type('spinach');
    await user.type(input(), ' Spinach ');
    await user.press(screen.getByRole('button', { name: 'Add' }));

    expect(chips()).toEqual(['spinach']);
    expect(field()).toBe('');
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    expect((await sent()).length).toBe(1);
  });

  it('rejects an animal product with the note and the event, and empties the field', async () => {
    await renderKitchen();
    await type('spinach');
    await type('Paneer');

    expect(screen.getByTestId('kitchen-note')).toHaveTextContent(
      '“paneer” isn’t plant-based, so it can’t go in. Quillmere cooks with plants only.',
    );
    expect(chips()).toEqual(['spinach']);
    expect(field()).toBe('');
    expect((await sent()).at(-1)).toEqual([
      'ingredient_rejected',
      { name: 'paneer', source: 'typed' },
    ]);

    // The next accepted name clears the note.
    await type('rice');
    expect(screen.queryByTestId('kitchen-note')).toBeNull();
  });

  it.each([
    ['a zero-width space', 'chi\u200bcken'],
    ['a Cyrillic look-alike letter', 'ch\u0456cken'],
    ['fullwidth letters', '\uff43\uff48\uff49\uff43\uff4b\uff45\uff4e'],
  ])('rejects chicken written with %s', async (_case, name) => {
    await renderKitchen();
    await type(name);
    expect(screen.getByTestId('kitchen-note')).toHaveTextContent(
      `“${name}” isn’t plant-based, so it can’t go in. Quillmere cooks with plants only.`,
    );
    expect(chips()).toEqual([]);
  });

  it('names every rejection of one entry in the note, whatever came after them', async () => {
    await renderKitchen();
    await type('ghee, spinach; paneer, ghee, rice');

    expect(screen.getByTestId('kitchen-note')).toHaveTextContent(
      '“ghee” and “paneer” aren’t plant-based, so they can’t go in. Quillmere cooks with plants only.',
    );
    expect(chips()).toEqual(['spinach', 'rice']);
    expect((await sent()).map(([name, params]) => `${name} ${params.name}`)).toEqual([
      'ingredient_rejected ghee',
      'ingredient_added spinach',
      'ingredient_rejected paneer',
      'ingredient_rejected ghee',
      'ingredient_added rice',
    ]);
  });

  it('removes a tapped chip', async () => {
    await renderKitchen();
    await type('spinach, rice, cumin');
    await user.press(screen.getByRole('button', { name: 'Remove rice' }));

    expect(chips()).toEqual(['spinach', 'cumin']);
  });
});

describe('photos', () => {
  it('adds plant names as written, sets animal ones aside, and replaces them on each scan', async () => {
    await renderKitchen();
    await type('red onion');
    await photographWith(
      {
        ingredients: [
          { name: 'Red Onion', animal: false },
          { name: 'eggs', animal: true },
          { name: 'tomato' },
          { name: 'red onion', animal: 0 },
        ],
        nothingFound: false,
      },
      'camera',
    );

    expect(backend.ingredientsFromPhoto).toHaveBeenCalledWith(PHOTO.base64, 'image/jpeg');
    expect(imagePicker.asked).toEqual(['camera']);
    expect(screen.getByTestId('kitchen-photo').props.source).toEqual({ uri: PHOTO.uri });
    // The photo's names are not lower-cased, so a name that differs in capitals stands twice.
    expect(chips()).toEqual(['red onion', 'Red Onion', 'tomato']);
    expect(leftOut()).toEqual(['eggs']);
    expect(screen.getByTestId('kitchen-note')).toHaveTextContent(
      'Left out eggs — not plant-based. Cooking with the rest.',
    );
    expect(screen.queryByTestId('kitchen-refusal')).toBeNull();
    expect((await sent()).at(-1)).toEqual(['photo_scanned', { found: 4, animal_found: 1 }]);

    await photographWith({
      ingredients: [
        { name: 'Chicken', animal: true },
        { name: 'Ghee', animal: 'yes' },
      ],
    });
    expect(chips()).toEqual(['red onion', 'Red Onion', 'tomato']);
    expect(leftOut()).toEqual(['Chicken', 'Ghee']);
    expect(screen.queryByTestId('kitchen-note')).toBeNull();
    expect(screen.getByTestId('kitchen-refusal')).toHaveTextContent(
      'That photo is Chicken, Ghee — all animal products. Quillmere is plant-based only, so there’s ' +
        'nothing here to cook with. Photograph some vegetables, legumes, grains or tofu and try again.',
      { exact: false },
    );

    // A photo without food says so and leaves both lists alone.
    await photographWith({ ingredients: [{ name: 'Leek', animal: false }], nothingFound: true });
    expect(screen.getByTestId('kitchen-note')).toHaveTextContent(
      'No food found in that photo. Try a clearer shot of the ingredients.',
    );
    expect(screen.queryByTestId('kitchen-refusal')).toBeNull();
    expect(leftOut()).toEqual(['Chicken', 'Ghee']);
    expect(analytics.names().slice(-2)).toEqual(['photo_scanned', 'photo_no_food']);
  });

  it.each([
    [
      'the camera permission is refused',
      'camera',
      'refuse',
      'Camera access is off. Turn it on in Settings.',
    ],
    [
      'the photo permission is refused',
      'library',
      'refuse',
      'Photo access is off. Turn it on in Settings.',
    ],
    [
      'the picker fails',
      'library',
      'fail',
      'Couldn’t open the camera. Try picking from your photos instead.',
    ],
    ['the scan finds the device offline', 'camera', new OfflineError(), 'You’re offline.'],
    [
      'the backend can’t read photos',
      'library',
      new BackendError('Photo reading isn’t set up on this server yet.'),
      'Photo reading isn’t set up on this server yet.',
    ],
    ['the scan fails without a word', 'library', new Error(''), 'Couldn’t read that photo.'],
  ] as const)('shows the app’s message when %s', async (_case, source, failure, message) => {
    if (failure === 'refuse') imagePicker.granted[source] = false;
    if (failure === 'fail') imagePicker.failure = new Error('no activity');
    await renderKitchen();
    await photographWith(typeof failure === 'string' ? { ingredients: [] } : failure, source);

    expect(within(screen.getByTestId('kitchen-error')).getByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('kitchen-scanning')).toBeNull();
    expect(photoButton(source)).toBeEnabled();
    expect(imagePicker.opened).toEqual(typeof failure === 'string' ? [] : [source]);
  });
});

describe('photos: cancelled, offline and cleared', () => {
  it('does nothing when the user cancels the picker', async () => {
    await renderKitchen();
    await user.press(photoButton('library'));
    await act(async () => undefined);

    expect(backend.ingredientsFromPhoto).not.toHaveBeenCalled();
    expect(screen.queryByTestId('kitchen-photo')).toBeNull();
  });

  it('does not send a photo while offline', async () => {
    await renderKitchen();
    await act(async () => network.emit(false));
    await photographWith({ ingredients: [] });

    expect(screen.getByTestId('kitchen-error')).toHaveTextContent(
      'You’re offline. Photo scanning needs a connection.',
    );
    expect(backend.ingredientsFromPhoto).not.toHaveBeenCalled();
  });

  it('“Clear” empties both lists, the photo and the notes, but leaves the error', async () => {
    await renderKitchen();
    await photographWith({
      ingredients: [
        { name: 'kale', animal: false },
        { name: 'butter', animal: true },
      ],
    });
    imagePicker.granted.camera = false;
    await user.press(photoButton('camera'));
    await act(async () => undefined);
    await user.press(screen.getByRole('button', { name: 'Clear' }));

    expect(chips()).toEqual([]);
    expect(leftOut()).toEqual([]);
    expect(screen.queryByTestId('kitchen-photo')).toBeNull();
    expect(screen.getByTestId('kitchen-error')).toHaveTextContent(
      'Camera access is off. Turn it on in Settings.',
    );
  });
});

describe('creating the recipe', () => {
  it('opens the reply with the joined names as its query, and clips searched by them', async () => {
    const { title: _title, ...untitled } = RECIPE;
    backend.recipeFromIngredients.mockResolvedValue(untitled);
    fetchVideos.mockResolvedValue({
      videos: [clip('v1', 'Spinach curry'), clip('v2', 'Chicken and spinach')],
      shorts: [clip('s1', 'Quick chickpeas')],
      raw: {},
    });
    await renderKitchen();
    await type('spinach, chickpeas');
    await user.press(createButton());

    expect(backend.recipeFromIngredients).toHaveBeenCalledWith(
      ['spinach', 'chickpeas'],
      'en',
      undefined,
      [],
    );
    expect(fetchVideos).toHaveBeenCalledWith('spinach, chickpeas', 'en');
    expect(probedParams(screen.getByTestId('detail-params').props.children)).toEqual({
      recipe: { ...untitled, query: 'spinach, chickpeas', language: 'en' },
      videos: [clip('v1', 'Spinach curry')],
      shorts: [clip('s1', 'Quick chickpeas')],
      builtFrom: ['spinach', 'chickpeas'],
    });
    expect((await sent()).at(-1)).toEqual([
      'recipe_from_ingredients',
      { ingredient_count: 2, language: 'en', excluded_count: 1 },
    ]);
  });

  it('opens the reply with the structure of its lines', async () => {
    backend.recipeFromIngredients.mockResolvedValue(structuredReply());
    fetchVideos.mockResolvedValue({ videos: [], shorts: [], raw: {} });
    await renderKitchen({ realDetail: true });
    await type('chickpeas');
    await user.press(createButton());

    expect(await screen.findByTestId('detail-allergens')).toHaveTextContent(
      'Contains: gluten, soy',
    );
  });

  it('shows an untitled recipe under the joined names, and opens it without clips when they fail', async () => {
    const { title: _title, ...untitled } = RECIPE;
    backend.recipeFromIngredients.mockResolvedValue(untitled);
    fetchVideos.mockRejectedValue(new Error('clips down'));
    await renderKitchen({ realDetail: true });
    await type('spinach, chickpeas');
    await user.press(createButton());

    await waitFor(() =>
      expect(screen.getByTestId('detail-title')).toHaveTextContent('spinach, chickpeas'),
    );
    expect(screen.queryByTestId('clip-row')).toBeNull();
  });

  it.each([
    [
      'the backend refused',
      { refused: true, message: 'We can’t cook with that.' },
      ['kitchen-refusal', 'We can’t cook with that.'],
      null,
    ],
    [
      'the recipe fails the audit',
      { ...RECIPE, steps: ['Fry in ghee.'] },
      ['kitchen-refusal', '“ghee”'],
      ['vegan_audit_blocked', { dish: 'spinach,chickpeas', terms: 'ghee' }],
    ],
    [
      'the request fails',
      new BackendError('Backend error 500'),
      ['kitchen-error', 'Backend error 500'],
      ['api_error', { where: 'ingredients', message: 'Backend error 500' }],
    ],
    [
      'the request fails without a word',
      new Error(''),
      ['kitchen-error', 'Couldn’t build a recipe from those.'],
      ['api_error', { where: 'ingredients' }],
    ],
  ] as const)('does not open a recipe when %s', async (_case, reply, [where, text], event) => {
    if (reply instanceof Error) backend.recipeFromIngredients.mockRejectedValue(reply);
    else backend.recipeFromIngredients.mockResolvedValue(reply);
    await renderKitchen();
    await type('spinach, chickpeas');
    await user.press(createButton());

    expect(screen.getByTestId(where)).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('detail-params')).toBeNull();
    expect(fetchVideos).not.toHaveBeenCalled();
    const names = (await sent()).map(([name]) => name);
    expect(names).not.toContain('recipe_from_ingredients');
    if (event) expect(analytics.logged.at(-1)).toEqual(event);
    else expect(names).toEqual(['ingredient_added', 'ingredient_added']);
  });
});

describe('creating the recipe, offline or beside a scan', () => {
  it('asks nothing while offline', async () => {
    await renderKitchen();
    await type('spinach');
    await act(async () => network.emit(false));
    await user.press(createButton());

    expect(screen.getByTestId('kitchen-error')).toHaveTextContent(OFFLINE);
    expect(backend.recipeFromIngredients).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap', async () => {
    await renderKitchen();
    await type('spinach');
    const answerRecipe = held(backend.recipeFromIngredients);
    // Both taps land before the screen draws the button disabled.
    await act(async () => {
      fireEvent.press(createButton());
      fireEvent.press(createButton());
    });
    const requests = backend.recipeFromIngredients.mock.calls.length;
    await answerRecipe({ refused: true, message: 'Not today.' });
    expect(requests).toBe(1);
  });

  it('asks for the recipe without what the user avoids', async () => {
    await savePrefs({ avoid: ['soy'] });
    backend.recipeFromIngredients.mockResolvedValue(RECIPE);
    await renderKitchen();
    await type('spinach');
    await user.press(createButton());
    expect(backend.recipeFromIngredients).toHaveBeenCalledWith(['spinach'], 'en', undefined, [
      'soy',
    ]);
  });

  it('keeps creating and scanning apart: each holds back only its own buttons', async () => {
    await savePrefs({ language: 'system' });
    await renderKitchen();
    await type('spinach');
    const answerRecipe = held(backend.recipeFromIngredients);
    await user.press(createButton());

    expect(createButton()).toBeDisabled();
    expect(screen.getByTestId('kitchen-creating')).toHaveTextContent(
      'Building it in System default — a few seconds.',
    );
    expect(backend.recipeFromIngredients).toHaveBeenCalledWith(
      ['spinach'],
      'system',
      undefined,
      [],
    );

    // A photo can still be read meanwhile, and while it is, the photo buttons wait.
    const answerPhoto = held(backend.ingredientsFromPhoto);
    imagePicker.next = PHOTO;
    await user.press(photoButton('camera'));
    await act(async () => undefined);
    expect(screen.getByTestId('kitchen-scanning')).toHaveTextContent('Reading the photo…');
    expect(photoButton('camera')).toBeDisabled();
    expect(photoButton('library')).toBeDisabled();
    expect(input().props.editable).not.toBe(false);

    await answerRecipe({ refused: true, message: 'Not today.' });
    expect(createButton()).toBeEnabled();
    expect(screen.queryByTestId('kitchen-creating')).toBeNull();
    expect(photoButton('camera')).toBeDisabled();

    await answerPhoto({ ingredients: [{ name: 'leek', animal: false }] });
    expect(screen.queryByTestId('kitchen-scanning')).toBeNull();
    expect(photoButton('camera')).toBeEnabled();
    expect(chips()).toEqual(['spinach', 'leek']);
  });
});

describe('the backend’s limits, told as a name would pass them', () => {
  const FULL = 'The list is full — a recipe takes at most 40 ingredients.';
  const TOO_LONG = 'That name is too long — an ingredient can have at most 100 characters.';
  /** Fills the list almost to its limit, at one go. */
  async function fillAllButOne() {
    const names = Array.from({ length: INGREDIENTS_MAX - 1 }, (_, index) => `herb ${index}`);
    await user.paste(input(), names.join(', '));
    await user.press(screen.getByRole('button', { name: 'Add' }));
  }
  const long = 'Sun'.repeat(34).slice(0, INGREDIENT_NAME_MAX + 1);

  it.each([
    ['a name one character too long', long, [], TOO_LONG, long],
    ['a name of exactly the limit', long.slice(0, -1), [long.slice(0, -1).toLowerCase()], null, ''],
    [
      'a batch with a long name: the rest go in, the long one stays to be shortened',
      `kale, ${long}, leek`,
      ['kale', 'leek'],
      TOO_LONG,
      long,
    ],
  ])('%s', async (_case, text, expected, note, left) => {
    await renderKitchen();
    await type(text);

    expect(chips()).toEqual(expected);
    if (note) expect(screen.getByTestId('kitchen-note')).toHaveTextContent(note);
    else expect(screen.queryByTestId('kitchen-note')).toBeNull();
    expect(field()).toBe(left);
    expect((await sent()).map(([, params]) => params.name)).toEqual(expected);
  });

  it('stops the typed list at its limit, keeping what did not fit in the field', async () => {
    await renderKitchen();
    await fillAllButOne();
    await type('paneer, mint, basil, dill');

    expect(chips()).toHaveLength(INGREDIENTS_MAX);
    expect(chips().at(-1)).toBe('mint');
    expect(screen.getByTestId('kitchen-note')).toHaveTextContent(
      `“paneer” isn’t plant-based, so it can’t go in. Quillmere cooks with plants only. ${FULL}`,
    );
    expect(field()).toBe('basil, dill');
    // Room made again: the name goes in.
    await user.press(screen.getByRole('button', { name: 'Remove herb 0' }));
    await user.press(screen.getByRole('button', { name: 'Add' }));
    expect(chips().at(-1)).toBe('basil');
  });

  it('adds a photo’s names only as far as the list has room', async () => {
    await renderKitchen();
    await fillAllButOne();
    await photographWith({
      ingredients: [
        { name: 'Leek', animal: false },
        { name: 'Egg', animal: true },
        { name: 'Okra', animal: false },
      ],
    });

    expect(chips()).toHaveLength(INGREDIENTS_MAX);
    expect(chips().at(-1)).toBe('Leek');
    expect(screen.getByTestId('kitchen-note')).toHaveTextContent(
      `Left out Egg — not plant-based. Cooking with the rest. ${FULL}`,
    );
  });
});

describe('answers that come late', () => {
  it('drops a scan that answers after “Clear”, and lets a new photo be taken at once', async () => {
    await renderKitchen();
    const answerPhoto = held(backend.ingredientsFromPhoto);
    imagePicker.next = PHOTO;
    await user.press(photoButton('library'));
    await type('spinach');
    await user.press(screen.getByRole('button', { name: 'Clear' }));
    expect(photoButton('library')).toBeEnabled();

    await answerPhoto({
      ingredients: [
        { name: 'kale', animal: false },
        { name: 'butter', animal: true },
      ],
    });
    expect(chips()).toEqual([]);
    expect(leftOut()).toEqual([]);
    expect(screen.queryByTestId('kitchen-note')).toBeNull();
    expect(analytics.names()).not.toContain('photo_scanned');

    await photographWith({ ingredients: [{ name: 'leek', animal: false }] });
    expect(chips()).toEqual(['leek']);
  });

  it('opens one picker and sends one photo for a double tap', async () => {
    await renderKitchen();
    const answerPhoto = held(backend.ingredientsFromPhoto);
    imagePicker.next = PHOTO;
    // Both taps land before the screen draws the buttons disabled.
    await act(async () => {
      fireEvent.press(photoButton('camera'));
      fireEvent.press(photoButton('camera'));
    });
    await act(async () => undefined);
    expect(imagePicker.opened).toEqual(['camera']);
    expect(backend.ingredientsFromPhoto).toHaveBeenCalledTimes(1);
    await answerPhoto({ ingredients: [{ name: 'leek', animal: false }] });
    expect(chips()).toEqual(['leek']);
  });

  it('keeps a recipe that comes while another tab is in front, and opens it on return', async () => {
    backend.recipeFromIngredients.mockReset();
    await renderKitchen();
    await type('spinach');
    const answerRecipe = held(backend.recipeFromIngredients);
    await user.press(createButton());
    await user.press(screen.getByTestId('tab-Saved'));
    await answerRecipe(RECIPE);

    expect(screen.queryByTestId('detail-params')).toBeNull();
    expect(screen.getByTestId('tab-Kitchen')).toHaveAccessibleName('Kitchen, recipe ready');
    expect((await sent()).at(-1)?.[0]).toBe('recipe_from_ingredients');

    await user.press(screen.getByTestId('tab-Kitchen'));
    expect(await screen.findByTestId('detail-params')).toHaveTextContent(RECIPE.title, {
      exact: false,
    });
    // Under the recipe now, the tab has lost its mark.
    expect(
      screen.getByTestId('tab-Kitchen', { includeHiddenElements: true }),
    ).not.toHaveAccessibleName('Kitchen, recipe ready');
  });
});
