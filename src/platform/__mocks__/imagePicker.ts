import type * as Adapter from '../imagePicker';
import type { PhotoSource, PickedPhoto } from '../imagePicker';
import { registerFake } from '../testing/fakeRegistry';

/**
 * The camera and photo library: each source grants or refuses its permission, and hands back the
 * next photo the test set (null: the user cancelled); asking can be made to fail.
 */
export const fake = {
  granted: { camera: true, library: true } as Record<PhotoSource, boolean>,
  next: null as PickedPhoto | null,
  failure: null as Error | null,
  asked: [] as PhotoSource[],
  opened: [] as PhotoSource[],
  reset() {
    fake.granted = { camera: true, library: true };
    fake.next = null;
    fake.failure = null;
    fake.asked = [];
    fake.opened = [];
  },
};
registerFake(fake);

export const imagePicker: typeof Adapter.imagePicker = {
  async requestPermission(source) {
    fake.asked.push(source);
    if (fake.failure) throw fake.failure;
    return fake.granted[source];
  },
  async pickPhoto(source) {
    fake.opened.push(source);
    return fake.next;
  },
};
