/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MEASURES_KEY, RECIPES_KEY } from '../../cook/cookState';
import { resetTimers, TIMERS_KEY } from '../../cook/timers';
import { keyValueStore } from '../../platform/keyValueStore';
import { fakeOf } from '../../platform/testing/fakes';
import { search as searchDish } from '../../services/search';
import { STRUCTURED_RECIPE } from '../../services/testing/structuredReply';
import type { NormalRecipe } from '../../services/types';
import { renderSignedIn } from './recipes/testing/signedInStack';
import { settled } from './testing/settled';
import type { User } from './testing/user';

// The search screen sits under the cook screen; nothing said to the cook may search a dish.
jest.mock('../../services/search');
/**
 * Jest hoists the mock call above the imports, so the imported search is already an automatic mock
 * here; this line only gives it the mock's type.
 */
const search = jest.mocked(searchDish);

/**
 * The tests compare whole lists on these fakes, such as all that was spoken or each start of
 * recognition. A new assertion must count what earlier steps of the same test have already
 * recorded.
 */
const analytics = fakeOf('analyticsService');
const deviceVoice = fakeOf('deviceVoice');
const keepAwake = fakeOf('keepAwake');
const notifications = fakeOf('notifications');
const recognition = fakeOf('speechRecognition');

const CHANA = STRUCTURED_RECIPE;
const { steps } = STRUCTURED_RECIPE;
/**
 * The undefined structure has to come after the spread, or the one from the spread recipe would
 * win. Without it the screen must find the 10 minutes in the Tamil words of the first step.
 */
const PLAIN: NormalRecipe & { language: string } = {
  ...CHANA,
  title: 'Pongal',
  ingredients: ['1 cup rice', '½ cup moong dal'],
  steps: ['நெய்யில்லாமல் 10 நிமிடங்கள் வதக்கவும்.', 'பரிமாறவும்.'],
  language: 'ta',
  structure: undefined,
} as NormalRecipe & { language: string };

/**
 * Set again by each openCooking, so press acts on the latest render and can't be used before the
 * first one.
 */
let user: User;

/** The cook screen over the recipe screen, over the tabs, as "Start cooking" leaves them. */
async function openCooking(recipe: NormalRecipe = CHANA) {
  // Both routes get the same recipe, so closing the cook screen finds that recipe underneath.
  ({ user } = await renderSignedIn({ detailParams: { recipe }, cookParams: { recipe } }));
  // What is kept on the device comes after the first paint, then the first step is read.
  await act(async () => undefined);
  await settled();
}

const position = () => screen.getByTestId('cook-position');
/**
 * getByRole throws when no button, or more than one, has the name, so each press also checks that
 * the button is there.
 */
const press = async (name: string) => user.press(screen.getByRole('button', { name }));
/**
 * Sends one final transcript to the handlers now registered. Without handlers nothing happens, and
 * the test fails at its next expectation rather than here.
 */
const say = async (transcript: string) =>
  act(async () => recognition.handlers?.onResult({ isFinal: true, transcripts: [transcript] }));

// Timers outlive the component tree, as a test below relies on, so unmounting doesn't clear them.
// Both the running timers and the kept entries go, or servings and timers of one test would show
// in the next.
beforeEach(async () => {
  resetTimers();
  search.mockReset();
  await keyValueStore.removeItems([RECIPES_KEY, MEASURES_KEY, TIMERS_KEY]);
});

// Stops what a test left running, also after the last test, when no beforeEach follows.
afterEach(resetTimers);

describe('cooking step by step', () => {
  it('shows each step with what it needs, reads it aloud, and returns to the recipe when done', async () => {
    await openCooking();
    expect(position()).toHaveTextContent('Step 1 of 2');
    expect(screen.getByTestId('cook-step')).toHaveTextContent(steps[0]);
    // The heading and the ingredient are separate texts that the matcher joins without a space,
    // hence "need:1".
    expect(screen.getByTestId('cook-needs')).toHaveTextContent(
      'You need:1 cup dried chickpeas, soaked overnight',
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    expect(deviceVoice.spoken()).toEqual([steps[0]]);
    // One held tag means that one request to keep the display on is in force.
    expect(keepAwake.held.size).toBe(1);

    await press('Next');
    expect(position()).toHaveTextContent('Step 2 of 2');
    expect(screen.getByTestId('cook-needs')).toHaveTextContent(
      'You need:2–3 green chillies, slitSalt to taste',
    );
    // The second step has no minutes in the structure, so no timer is offered.
    expect(screen.queryByTestId('cook-start-timer')).toBeNull();
    await settled();
    // The whole list is compared: moving on reads the new step once and doesn't repeat the first.
    expect(deviceVoice.spoken()).toEqual([steps[0], steps[1]]);

    // On the last step the same button is called Done and closes the screen instead of moving on.
    await press('Done');
    expect(await screen.findByTestId('detail-title')).toHaveTextContent('Chana Masala');
    // The start comes before the first step because the screen's effects run in the order they are
    // declared. The filter drops whatever else was logged, and Done adds no third step.
    expect(analytics.logged.filter(([name]) => name.startsWith('cook_'))).toEqual([
      ['cook_start', {}],
      ['cook_step', { step: 1 }],
      ['cook_step', { step: 2 }],
    ]);
  });

  it('scales what a step needs and says as the servings were set on the recipe', async () => {
    // Has to be stored before the screen opens, since the settings are read from the device after
    // the first paint. Servings of 8 double this recipe: 1 cup of chickpeas becomes 2, while the
    // 40 minutes stay as they are.
    await keyValueStore.setItem(
      RECIPES_KEY,
      JSON.stringify({ 'chana-masala': { servings: 8, checked: [], at: 1 } }),
    );
    await openCooking();
    expect(screen.getByTestId('cook-step')).toHaveTextContent(
      'Pressure-cook the chickpeas with 6 cups of water for 40 minutes.',
    );
    expect(screen.getByTestId('cook-needs')).toHaveTextContent(/2 cups dried chickpeas/);
    // The scaled step is the one read, once.
    expect(deviceVoice.spoken()).toEqual([
      'Pressure-cook the chickpeas with 6 cups of water for 40 minutes.',
    ]);
  });

  it('finds a timer in the words of a step without a structure, and reads nothing when told not to', async () => {
    await openCooking(PLAIN);
    expect(screen.getByRole('button', { name: 'Start 10-minute timer' })).toBeTruthy();
    // What a step needs comes from the structure alone; ingredients without one are not matched to
    // steps.
    expect(screen.queryByTestId('cook-needs')).toBeNull();
    expect(deviceVoice.utterances[0].settings.locale).toBe('ta-IN');

    await fireEvent(screen.getByTestId('cook-read-switch'), 'valueChange', false);
    await settled();
    // Turning the switch off also cuts the step being read. That utterance stays in the record, so
    // the count below is still 1 after moving on.
    expect(deviceVoice.current()).toBeNull();
    await press('Next');
    await settled();
    expect(deviceVoice.spoken()).toHaveLength(1);
  });
});

describe('timers', () => {
  it('runs in the strip on every step, outlasts the screen, and stops', async () => {
    await openCooking();
    await press('Start 40-minute timer');
    // Timers carry step numbers counted from 1, and 40 minutes show in full until the first tick.
    expect(screen.getByTestId('cook-timer-1')).toHaveTextContent('Step 1 · 40:00');
    expect([...notifications.scheduled.values()][0].title).toBe('Step 1 timer done — Chana Masala');
    // Real time passes here: the first tick may take longer than the matcher's usual one second,
    // so the limit is raised. The pattern accepts 39:50 to 39:59.
    await waitFor(
      () => expect(screen.getByTestId('cook-timer-1')).toHaveTextContent(/Step 1 · 39:5\d/),
      {
        timeout: 2500,
      },
    );

    await press('Next');
    expect(screen.getByTestId('cook-timer-1')).toBeTruthy();
    await press('Back');
    // Step 1 already has a timer, so its start button stays hidden on coming back.
    expect(screen.queryByRole('button', { name: 'Start 40-minute timer' })).toBeNull();

    // No reset between unmounting and opening again: the timer must go on by itself. The check
    // after it holds while less than about ten seconds have passed since the start.
    await screen.unmount();
    await openCooking();
    expect(screen.getByTestId('cook-timer-1')).toHaveTextContent(/Step 1 · 39:5\d/);

    await press('Stop timer for step 1');
    expect(screen.queryByTestId('cook-timers')).toBeNull();
    // Stopping must also withdraw the notification, or it would announce a timer that no longer
    // runs.
    expect(notifications.scheduled.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Start 40-minute timer' })).toBeTruthy();
  });
});

describe('hands-free', () => {
  async function handsFreeOn() {
    await fireEvent(screen.getByTestId('cook-hands-free-switch'), 'valueChange', true);
    // Lets the pending promises behind the switch settle before a test looks at the result.
    await act(async () => undefined);
  }

  it('listens only while no step is read, and acts on what it hears', async () => {
    await openCooking();
    await handsFreeOn();
    expect(screen.getByTestId('cook-listening')).toHaveTextContent(
      'Listening — say “next”, “back”, “repeat” or “start timer”.',
    );
    // Step 1 is still being read: the app doesn't listen to itself.
    expect(recognition.started).toEqual([]);
    // Ends the utterance of step 1, and with it the reading that held listening back.
    await act(async () => deviceVoice.finish());
    expect(recognition.started).toEqual(['en-IN']);

    await say('start the timer');
    expect(screen.getByTestId('cook-timer-1')).toHaveTextContent('Step 1 · 40:00');
    await say('Next');
    await settled();
    expect(position()).toHaveTextContent('Step 2 of 2');
    // Reading step 2: listening stops until it has been read.
    expect(recognition.stops).toBe(1);
    // The recogniser reports its end while step 2 is still being read. That must not start it
    // again, so the count stays at 1 until the reading finishes.
    await act(async () => recognition.handlers?.onEnd());
    expect(recognition.started).toHaveLength(1);
    await act(async () => deviceVoice.finish());
    expect(recognition.started).toHaveLength(2);

    // Step 2 has no timer of its own, so the command falls back to the last one in the list, which
    // is that of step 1.
    await say('stop timer');
    expect(screen.queryByTestId('cook-timers')).toBeNull();
    await say('go back');
    expect(position()).toHaveTextContent('Step 1 of 2');
    expect(search).not.toHaveBeenCalled();
    // Looser phrases end as the same commands: "start the timer" is logged as start_timer and "go
    // back" as back.
    expect(analytics.logged.filter(([name]) => name === 'hands_free_command')).toEqual([
      ['hands_free_command', { command: 'start_timer' }],
      ['hands_free_command', { command: 'next' }],
      ['hands_free_command', { command: 'stop_timer' }],
      ['hands_free_command', { command: 'back' }],
    ]);
  });

  it('hears the recipe’s language, and says how to command it', async () => {
    await openCooking(PLAIN);
    await handsFreeOn();
    expect(screen.getByTestId('cook-listening')).toHaveTextContent(
      'Listening — say “அடுத்து”, “பின்னால்”, “மீண்டும்” or “டைமர் தொடங்கு”.',
    );
    await act(async () => deviceVoice.finish());
    expect(recognition.started).toEqual(['ta-IN']);
    await say('அடுத்து');
    expect(position()).toHaveTextContent('Step 2 of 2');
  });

  it.each([
    [
      'the microphone is refused',
      () => {
        // False is the answer of someone who refuses; the Error in the next case stands for a
        // permission that can't even be asked for. The two lead to different messages.
        recognition.permission = false;
      },
      'Microphone access is off. Turn it on in Settings to cook hands-free.',
    ],
    [
      'there is no recogniser',
      () => {
        recognition.permission = new Error('no module');
      },
      'Hands-free isn’t available on this device.',
    ],
  ])('says so and turns itself off when %s', async (_case, arrange, message) => {
    // Runs before the switch is turned on, because that is when the permission matters.
    arrange();
    await openCooking();
    await handsFreeOn();
    // The message has to stay visible although the switch is off again; otherwise it would vanish
    // with the listening line.
    expect(screen.getByTestId('cook-hands-free-error')).toHaveTextContent(message);
    expect(screen.getByTestId('cook-hands-free-switch').props.value).toBe(false);
    expect(screen.queryByTestId('cook-listening')).toBeNull();
  });
});
