import { emulatorExtra, FIRESTORE_UP } from '../../account/testing/emulatorSettings';
import type * as Adapter from '../manifest';
import type { ManifestExtra } from '../manifest';

/**
 * The build's manifest: by default a local build pointed at the test emulators. Without the
 * Firestore emulator the database still stays on this machine: a closed port makes every document
 * call fail at once, so the device store serves. The app reads its settings once, when its
 * modules load, so a test file that wants another build sets `extra` before loading them; it is
 * the file's build, not reset between tests.
 */
export const fake = {
  extra: emulatorExtra(FIRESTORE_UP ? {} : { firestore: '127.0.0.1:1' }) as
    ManifestExtra | undefined,
};

export const readManifestExtra: typeof Adapter.readManifestExtra = () => fake.extra;
