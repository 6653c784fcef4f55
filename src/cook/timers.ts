import { events } from '../analytics';
import { ringAlarm } from '../platform/alarm';
import { showDialog } from '../platform/dialog';
import { keyValueStore } from '../platform/keyValueStore';
import { timerNotifications } from '../platform/notifications';

/** A kitchen timer that is running: it ends at `endsAt` unless it is stopped first. */
export interface CookTimer {
  id: string;
  recipeId: string;
  recipeTitle: string;
  /** The step it was started from, counted from 1. */
  step: number;
  minutes: number;
  /** Unix milliseconds. */
  endsAt: number;
  /** The system notice scheduled for the end, or null when none could be. */
  notice: string | null;
}

export type NewTimer = Pick<CookTimer, 'recipeId' | 'recipeTitle' | 'step' | 'minutes'>;

/** The running timers' end times: they outlast the screen and the app's process. */
export const TIMERS_KEY = 'kestrow.cook.timers.v1';
/** The longest wait between looks at the clock (long waits drift and warn on Android). */
const LONGEST_WAIT = 60_000;

let timers: readonly CookTimer[] = [];
let loading: Promise<void> | null = null;
let wake: ReturnType<typeof setTimeout> | null = null;
let made = 0;
const listeners = new Set<() => void>();

/** Timer end titles as the alert and the notice write them. */
export function doneTitle(step: number): string {
  return `Step ${step} timer done`;
}

/** The timers running now, soonest end first. */
export function runningTimers(): readonly CookTimer[] {
  return timers;
}

/** Calls `listener` after every change of the running timers; returns the unsubscribe. */
export function subscribeTimers(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Reads the timers kept on the device, once (`force` reads again). A timer that ended while the
 * app was closed is dropped: its notice has told the cook already. Never fails.
 */
export function loadTimers({ force = false }: { force?: boolean } = {}): Promise<void> {
  if (loading && !force) return loading;
  loading = keyValueStore
    .getItem(TIMERS_KEY)
    .then((stored) => {
      const kept = storedTimers(stored);
      const now = Date.now();
      const running = kept.filter((timer) => timer.endsAt > now);
      // Timers started before the load came in stay.
      const started = timers.filter((timer) => !running.some((other) => other.id === timer.id));
      setTimers([...running, ...started]);
      if (running.length !== kept.length) void save();
    })
    .catch(() => undefined);
  return loading;
}

/** Starts a timer now, schedules its notice and keeps it on the device. */
export async function startTimer(start: NewTimer): Promise<CookTimer> {
  await loadTimers();
  made += 1;
  const endsAt = Date.now() + start.minutes * 60_000;
  const timer: CookTimer = { ...start, id: `${endsAt}-${made}`, endsAt, notice: null };
  setTimers([...timers, timer]);
  void events.timerStart(start.minutes);
  await save();
  const notice = await timerNotifications.schedule({
    title: `${doneTitle(start.step)} — ${start.recipeTitle}`,
    at: endsAt,
  });
  if (notice === null) return timer;
  if (!timers.some((running) => running.id === timer.id)) {
    // Stopped (or ended) while the notice was being scheduled.
    await timerNotifications.cancel(notice);
    return timer;
  }
  const withNotice = { ...timer, notice };
  setTimers(timers.map((running) => (running.id === timer.id ? withNotice : running)));
  await save();
  return withNotice;
}

/** Stops a running timer and withdraws its notice. */
export async function stopTimer(id: string): Promise<void> {
  const timer = timers.find((running) => running.id === id);
  if (!timer) return;
  setTimers(timers.filter((running) => running.id !== id));
  await save();
  if (timer.notice) await timerNotifications.cancel(timer.notice);
}

/** Forgets every timer without a sound, stopping the clock; for tests. */
export function resetTimers(): void {
  if (wake) clearTimeout(wake);
  wake = null;
  timers = [];
  loading = null;
  listeners.clear();
}

function setTimers(next: readonly CookTimer[]): void {
  timers = [...next].sort((a, b) => a.endsAt - b.endsAt);
  arm();
  listeners.forEach((listener) => listener());
}

/** Wakes at the next end, or within a minute of it. */
function arm(): void {
  if (wake) clearTimeout(wake);
  wake = null;
  const next = timers[0];
  if (!next) return;
  const wait = Math.min(Math.max(next.endsAt - Date.now(), 0), LONGEST_WAIT);
  wake = setTimeout(endDue, wait);
}

function endDue(): void {
  wake = null;
  const now = Date.now();
  const due = timers.filter((timer) => timer.endsAt <= now);
  if (due.length === 0) {
    arm();
    return;
  }
  setTimers(timers.filter((timer) => timer.endsAt > now));
  void save();
  for (const timer of due) {
    ringAlarm();
    void events.timerDone();
    void showDialog(doneTitle(timer.step), timer.recipeTitle, [{ text: 'OK' }]);
  }
}

function save(): Promise<void> {
  return keyValueStore.setItem(TIMERS_KEY, JSON.stringify(timers)).catch(() => undefined);
}

/** The kept list, leaving out what isn't a timer. */
function storedTimers(stored: string | null): CookTimer[] {
  if (stored === null) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter(isTimer) : [];
  } catch {
    return [];
  }
}

function isTimer(value: unknown): value is CookTimer {
  if (typeof value !== 'object' || value === null) return false;
  const timer = value as Record<string, unknown>;
  return (
    typeof timer.id === 'string' &&
    typeof timer.recipeId === 'string' &&
    typeof timer.recipeTitle === 'string' &&
    Number.isInteger(timer.step) &&
    typeof timer.minutes === 'number' &&
    typeof timer.endsAt === 'number' &&
    Number.isFinite(timer.endsAt) &&
    (timer.notice === null || typeof timer.notice === 'string')
  );
}
