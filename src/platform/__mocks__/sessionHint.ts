import type * as Adapter from '../sessionHint';
import { registerFake } from '../testing/fakeRegistry';

/** The hint as the device holds it (undefined: none kept, as on the phone). */
export const fake = {
  uid: undefined as string | null | undefined,
  reset() {
    fake.uid = undefined;
  },
};
registerFake(fake);

export const sessionHint: typeof Adapter.sessionHint = {
  read: () => fake.uid,
  write: (uid) => {
    fake.uid = uid;
  },
};
