import { keyValueStore } from '../platform/keyValueStore';
import { fakeOf } from '../platform/testing/fakes';
import {
  loadTimers,
  resetTimers,
  runningTimers,
  startTimer,
  stopTimer,
  subscribeTimers,
  TIMERS_KEY,
} from './timers';

jest.mock('../platform/alarm');
jest.mock('../platform/analyticsService');
jest.mock('../platform/dialog');
jest.mock('../platform/notifications');

const alarm = fakeOf('alarm');
const analytics = fakeOf('analyticsService');
const dialog = fakeOf('dialog');
const notifications = fakeOf('notifications');

const CHANA = { recipeId: 'chana-masala', recipeTitle: 'Chana masala' };
const MINUTE = 60_000;

async function stored() {
  return JSON.parse((await keyValueStore.getItem(TIMERS_KEY)) ?? '[]') as { step: number }[];
}

/** Moves the clock on and lets what it woke finish its writes. */
async function pass(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2030-01-01T12:00:00Z') });
  resetTimers();
  await keyValueStore.removeItem(TIMERS_KEY);
});

afterEach(() => {
  resetTimers();
  jest.useRealTimers();
});

describe('kitchen timers', () => {
  it('runs several at once, and rings, tells and forgets each as it ends', async () => {
    await startTimer({ ...CHANA, step: 6, minutes: 15 });
    await startTimer({ ...CHANA, step: 3, minutes: 10 });
    expect(runningTimers().map((timer) => timer.step)).toEqual([3, 6]);
    expect(analytics.logged).toEqual([
      ['timer_start', { minutes: 15 }],
      ['timer_start', { minutes: 10 }],
    ]);

    await pass(10 * MINUTE - 1000);
    expect(alarm.rings).toBe(0);
    await pass(1000);
    expect(alarm.rings).toBe(1);
    expect(dialog.last()).toMatchObject({ title: 'Step 3 timer done', message: 'Chana masala' });
    expect(dialog.last().buttons).toEqual([{ text: 'OK' }]);
    expect(runningTimers().map((timer) => timer.step)).toEqual([6]);
    expect(await stored()).toMatchObject([{ step: 6 }]);

    await pass(5 * MINUTE);
    expect(alarm.rings).toBe(2);
    expect(dialog.shown.map((shown) => shown.title)).toEqual([
      'Step 3 timer done',
      'Step 6 timer done',
    ]);
    expect(analytics.names().filter((name) => name === 'timer_done')).toHaveLength(2);
    expect(await stored()).toEqual([]);
  });

  it('schedules a notice for the end, and withdraws it when the timer is stopped', async () => {
    const timer = await startTimer({ ...CHANA, step: 6, minutes: 15 });
    expect([...notifications.scheduled.values()]).toEqual([
      { title: 'Step 6 timer done — Chana masala', at: Date.now() + 15 * MINUTE },
    ]);

    await stopTimer(timer.id);
    expect(notifications.cancelled).toEqual([timer.notice]);
    expect(notifications.scheduled.size).toBe(0);
    expect(runningTimers()).toEqual([]);
    expect(await stored()).toEqual([]);
    await pass(20 * MINUTE);
    expect(alarm.rings).toBe(0);
  });

  it('runs without a notice when none may be scheduled', async () => {
    notifications.refused = true;
    const timer = await startTimer({ ...CHANA, step: 1, minutes: 1 });
    expect(timer.notice).toBeNull();
    await pass(MINUTE);
    expect(alarm.rings).toBe(1);
  });

  it('outlasts a restart: the end times come back from the device and still ring', async () => {
    await startTimer({ ...CHANA, step: 1, minutes: 90 });
    await startTimer({ ...CHANA, step: 3, minutes: 10 });
    const listener = jest.fn();

    // The app is closed; while it is, the 10-minute timer ends (its notice told the cook).
    resetTimers();
    jest.setSystemTime(Date.now() + 20 * MINUTE);
    subscribeTimers(listener);
    await loadTimers();

    expect(runningTimers().map((timer) => timer.step)).toEqual([1]);
    expect(listener).toHaveBeenCalled();
    expect(await stored()).toMatchObject([{ step: 1 }]);
    expect(alarm.rings).toBe(0);

    await pass(70 * MINUTE);
    expect(alarm.rings).toBe(1);
    expect(dialog.last().title).toBe('Step 1 timer done');
  });

  it('leaves out what the device keeps that is not a timer', async () => {
    await keyValueStore.setItem(
      TIMERS_KEY,
      JSON.stringify([{ id: 'x', step: 'two' }, null, { ...CHANA, id: 'y', step: 2, minutes: 5 }]),
    );
    await loadTimers();
    expect(runningTimers()).toEqual([]);

    await keyValueStore.setItem(TIMERS_KEY, '{not json');
    await loadTimers({ force: true });
    expect(runningTimers()).toEqual([]);
  });
});
