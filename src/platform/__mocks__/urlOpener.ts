import { registerFake } from '../testing/fakeRegistry';
import type * as Adapter from '../urlOpener';

/** Records the addresses handed to the system; every one opens. */
export const fake = {
  opened: [] as string[],
  emailed: [] as string[],
  reset() {
    fake.opened = [];
    fake.emailed = [];
  },
};
registerFake(fake);

export const openUrl: typeof Adapter.openUrl = async (url) => {
  fake.opened.push(url);
  return true;
};

export const openEmail: typeof Adapter.openEmail = async (address) => {
  fake.emailed.push(address);
  return true;
};
