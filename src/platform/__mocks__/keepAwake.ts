import type * as Adapter from '../keepAwake';
import { registerFake } from '../testing/fakeRegistry';

/** The tags that hold the screen awake now. */
export const fake = {
  held: new Set<string>(),
  reset() {
    fake.held.clear();
  },
};
registerFake(fake);

export const keepScreenAwake: typeof Adapter.keepScreenAwake = (tag) => {
  fake.held.add(tag);
  return () => fake.held.delete(tag);
};
