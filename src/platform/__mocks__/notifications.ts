import type * as Adapter from '../notifications';
import type { TimerNotice } from '../notifications';
import { registerFake } from '../testing/fakeRegistry';

/** The notices scheduled and not withdrawn, by id; `refused` makes scheduling give none. */
export const fake = {
  scheduled: new Map<string, TimerNotice>(),
  cancelled: [] as string[],
  refused: false,
  made: 0,
  reset() {
    fake.scheduled.clear();
    fake.cancelled = [];
    fake.refused = false;
    fake.made = 0;
  },
};
registerFake(fake);

export const timerNotifications: typeof Adapter.timerNotifications = {
  schedule: async (notice) => {
    if (fake.refused) return null;
    fake.made += 1;
    const id = `notice-${fake.made}`;
    fake.scheduled.set(id, notice);
    return id;
  },
  cancel: async (id) => {
    fake.cancelled.push(id);
    fake.scheduled.delete(id);
  },
};
