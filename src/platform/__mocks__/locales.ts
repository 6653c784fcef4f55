import type * as Adapter from '../locales';
import { registerFake } from '../testing/fakeRegistry';

/** The phone's preferred languages, most preferred first. */
export const fake = {
  codes: ['en'],
  reset() {
    fake.codes = ['en'];
  },
};
registerFake(fake);

export const preferredLanguageCodes: typeof Adapter.preferredLanguageCodes = () => fake.codes;
