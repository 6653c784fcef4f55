import type * as Adapter from '../offlineShell';
import { registerFake } from '../testing/fakeRegistry';

/** How often the app asked for the offline shell. */
export const fake = {
  starts: 0,
  reset() {
    fake.starts = 0;
  },
};
registerFake(fake);

export const startOfflineShell: typeof Adapter.startOfflineShell = () => {
  fake.starts += 1;
};
