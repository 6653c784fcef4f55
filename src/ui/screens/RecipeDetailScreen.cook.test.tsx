/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { act, screen } from '@testing-library/react-native';

import { MEASURES_KEY, RECIPES_KEY } from '../../cook/cookState';
import { keyValueStore } from '../../platform/keyValueStore';
import { STRUCTURED_RECIPE } from '../../services/testing/structuredReply';
import type { NormalRecipe } from '../../services/types';
import { renderSignedIn } from './recipes/testing/signedInStack';
import type { User } from './testing/user';

/**
 * The expected numbers below rest on this fixture: 4 servings, three ingredient lines and two
 * steps.
 */
const CHANA = STRUCTURED_RECIPE;
const { ingredients, steps } = STRUCTURED_RECIPE;
/**
 * The explicit undefined has to follow the spread to override the fixture's structure. Ingredients
 * and steps stay the same, so both recipes can be checked against the same arrays.
 */
const PLAIN = { ...CHANA, title: 'Plain rice', structure: undefined } as NormalRecipe;

/**
 * Set by openDetail, which therefore has to run before pressTimes or any direct press.
 */
let user: User;

/**
 * Calling this again after an unmount is how the tests check that a choice was kept.
 */
async function openDetail(recipe: NormalRecipe = CHANA) {
  ({ user } = await renderSignedIn({ detailParams: { recipe } }));
  // What is kept on the device comes after the first paint.
  await act(async () => undefined);
}

/**
 * Labels come back in render order, so comparing the whole array checks the order of the lines as
 * well as their text.
 */
const lines = () =>
  screen.getAllByRole('checkbox').map((line) => line.props.accessibilityLabel as string);
/** Each step row's number and text, as a screen reader reads them. */
const shownSteps = () =>
  steps.map((_step, index) => textOf(screen.getByTestId(`detail-step-${index}`)));
/**
 * Walks nested elements depth first and joins their strings with no separator. That is why the
 * expected steps begin '1Pressure-cook': the number and the text are separate pieces on screen.
 */
const textOf = (node: { children: (string | object)[] }): string =>
  node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as typeof node)))
    .join('');

/**
 * Presses run one after another, and the button is looked up afresh each time, so each press acts
 * on the result of the last. Zero times presses nothing.
 */
async function pressTimes(name: string, times: number) {
  for (let press = 0; press < times; press += 1) {
    await user.press(screen.getByRole('button', { name }));
  }
}

// The screen keeps its choices in this store between renders, so 6 servings left by one test would
// otherwise be the opening count of the next.
beforeEach(async () => {
  await keyValueStore.removeItems([RECIPES_KEY, MEASURES_KEY, 'kestrow.anon.saved.v2']);
});

describe('servings and measures', () => {
  // Each row holds a name, the target servings, a measures chip or null, then the expected lines
  // and steps. Amounts scale by servings / 4: 3 cups of water become 6 at 8 servings and ¾ at 1.
  // The cooking water, ½ cup at 4 servings, would be ⅛ at 1 and is expected as ¼. Metric keeps the
  // factor at 1, so 3 cups read 720 ml.
  it.each([
    [
      'doubles every scalable amount, in the lines and in the steps',
      8,
      null,
      ['2 cups dried chickpeas, soaked overnight', '4–6 green chillies, slit', 'Salt to taste'],
      [
        '1Pressure-cook the chickpeas with 6 cups of water for 40 minutes.',
        '2Fry the chillies, then add 1 cup of the cooking water and the salt.',
      ],
    ],
    [
      'writes a quarter as cooks do, and rounds counted things',
      1,
      null,
      ['¼ cup dried chickpeas, soaked overnight', '½–¾ green chilli, slit', 'Salt to taste'],
      [
        '1Pressure-cook the chickpeas with ¾ cup of water for 40 minutes.',
        '2Fry the chillies, then add ¼ cup of the cooking water and the salt.',
      ],
    ],
    [
      'converts cups to grams and millilitres by the food’s density',
      4,
      'Metric',
      ['190 g dried chickpeas, soaked overnight', '2–3 green chillies, slit', 'Salt to taste'],
      [
        '1Pressure-cook the chickpeas with 720 ml of water for 40 minutes.',
        '2Fry the chillies, then add 120 ml of the cooking water and the salt.',
      ],
    ],
  ])('%s', async (_case, servings, measures, expectedLines, expectedSteps) => {
    await openDetail();
    // The number of presses is counted from 4, so the starting value is checked first.
    expect(screen.getByTestId('servings-count')).toHaveTextContent('4');
    // 8 servings take four presses of 'More servings' and 1 takes three of 'Fewer servings'. The
    // metric row stays at 4, so it makes no press.
    await pressTimes(servings > 4 ? 'More servings' : 'Fewer servings', Math.abs(servings - 4));
    if (measures) await user.press(screen.getByRole('radio', { name: measures }));

    expect(screen.getByTestId('servings-count')).toHaveTextContent(String(servings));
    expect(lines()).toEqual(expectedLines);
    expect(shownSteps()).toEqual(expectedSteps);
  });

  it('keeps the servings for the recipe and the measures for every recipe', async () => {
    await openDetail();
    await pressTimes('More servings', 2);
    await user.press(screen.getByRole('radio', { name: 'US cups' }));
    expect(screen.getByRole('radio', { name: 'US cups' })).toBeChecked();
    await screen.unmount();

    await openDetail();
    expect(screen.getByTestId('servings-count')).toHaveTextContent('6');
    expect(screen.getByRole('radio', { name: 'US cups' })).toBeChecked();
    // 1 cup at 4 servings times 6 / 4 gives 1½ cups, which shows that the restored count also
    // reaches the amounts.
    expect(lines()[0]).toBe('1½ cups dried chickpeas, soaked overnight');

    // The chosen chip pressed again: the amounts as the recipe writes them.
    await user.press(screen.getByRole('radio', { name: 'US cups' }));
    expect(screen.getByRole('radio', { name: 'US cups' })).not.toBeChecked();
    // Checking the other chip too shows that the choice was cleared and did not move to Metric.
    expect(screen.getByRole('radio', { name: 'Metric' })).not.toBeChecked();
  });

  it('stops at 1 serving', async () => {
    await openDetail();
    // Three presses go from 4 to 1, and the last two must change nothing.
    await pressTimes('Fewer servings', 5);
    expect(screen.getByTestId('servings-count')).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: 'Fewer servings' })).toBeDisabled();
  });

  it('stops at 48 servings', async () => {
    // The stored count has to be in place before the screen opens. Starting at 47, the first press
    // reaches 48 and the second must have no effect. The key has to be the one the screen uses for
    // this recipe, or the count would open at 4 and end at 6.
    await keyValueStore.setItem(
      RECIPES_KEY,
      JSON.stringify({ 'chana-masala': { servings: 47, checked: [], at: 1 } }),
    );
    await openDetail();
    await pressTimes('More servings', 2);
    expect(screen.getByTestId('servings-count')).toHaveTextContent('48');
    expect(screen.getByRole('button', { name: 'More servings' })).toBeDisabled();
  });

  it('shows neither for a recipe without a structure, and its lines as written', async () => {
    await openDetail(PLAIN);
    expect(screen.queryByText('Servings')).toBeNull();
    expect(screen.queryByText('Measures')).toBeNull();
    expect(lines()).toEqual(ingredients);
  });
});

describe('checking off ingredients', () => {
  it('checks and unchecks a line, keeps the checks, and unchecks all', async () => {
    await openDetail(PLAIN);
    expect(screen.queryByRole('button', { name: 'Uncheck all' })).toBeNull();
    // Queries the screen on every call, so an index refers to the current render and not to an
    // element held from before a press.
    const line = (index: number) => screen.getAllByRole('checkbox')[index];

    await user.press(line(0));
    await user.press(line(2));
    await user.press(line(2));
    await user.press(line(1));
    const checks = () => screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState);
    expect(checks()).toEqual([{ checked: true }, { checked: true }, { checked: false }]);
    await screen.unmount();

    await openDetail(PLAIN);
    expect(checks()).toEqual([{ checked: true }, { checked: true }, { checked: false }]);
    await user.press(screen.getByRole('button', { name: 'Uncheck all' }));
    expect(checks()).toEqual([{ checked: false }, { checked: false }, { checked: false }]);
    // The button is there only while something is checked, so it goes away with the last check.
    expect(screen.queryByRole('button', { name: 'Uncheck all' })).toBeNull();
  });
});

describe('start cooking', () => {
  it('opens the cook screen at step 1, and is not offered without steps', async () => {
    await openDetail();
    await user.press(screen.getByRole('button', { name: 'Start cooking' }));
    // findByTestId waits for the cook screen to appear after the press. The 2 is the number of
    // steps in the fixture.
    expect(await screen.findByTestId('cook-position')).toHaveTextContent('Step 1 of 2');
    await screen.unmount();

    await openDetail({ ...PLAIN, steps: [] });
    expect(screen.queryByRole('button', { name: 'Start cooking' })).toBeNull();
  });
});
