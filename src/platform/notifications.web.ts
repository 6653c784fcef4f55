import type { TimerNotifications } from './notifications.types';

export type { TimerNotice, TimerNotifications } from './notifications.types';

/**
 * A web page can't show a notice once it is closed, so timers there ring in the page only: the
 * alert and the sound while the page is open.
 */
export const timerNotifications: TimerNotifications = {
  schedule: () => Promise.resolve(null),
  cancel: () => Promise.resolve(),
};
