import type * as Adapter from '../alarm';
import { registerFake } from '../testing/fakeRegistry';

/** How many times the alarm rang. */
export const fake = {
  rings: 0,
  reset() {
    fake.rings = 0;
  },
};
registerFake(fake);

export const ringAlarm: typeof Adapter.ringAlarm = () => {
  fake.rings += 1;
};
