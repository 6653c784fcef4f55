import { emulatorExtra, FIRESTORE_UP } from '../../../account/testing/emulator';

/**
 * Stands in for the manifest platform adapter: a local build pointed at the test emulators.
 * Without the Firestore emulator the database still stays on this machine: a closed port makes
 * every document call fail at once, so the device store serves.
 */
export function readManifestExtra() {
  return emulatorExtra(FIRESTORE_UP ? {} : { firestore: '127.0.0.1:1' });
}
