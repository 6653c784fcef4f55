/**
 * Starts the Firebase emulators once for the whole test run, on free ports (other runs may be
 * going on at the same time), and tells the tests where they are:
 * FIREBASE_AUTH_EMULATOR_HOST, FIRESTORE_EMULATOR_HOST (only when Firestore runs) and
 * FIRESTORE_EMULATOR_UP ("1" or "0"). When FIREBASE_AUTH_EMULATOR_HOST is already set, the
 * emulators it names are used as they are and nothing is started.
 */
import { killGroupsNow, type RunningEmulators, startEmulators } from './emulators';

/** Where the teardown finds how to stop what this setup started. */
export const STOP_EMULATORS = Symbol.for('quillmere.stopTestEmulators');

export default async function globalSetup(): Promise<void> {
  if (process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    process.env.FIRESTORE_EMULATOR_UP = process.env.FIRESTORE_EMULATOR_HOST ? '1' : '0';
    return;
  }
  let running: RunningEmulators;
  try {
    running = await startEmulators({ authPort: 0, firestorePort: 0 });
  } catch (error) {
    // Tests that need no emulator still run; those that do fail on their own.
    console.warn(`⚠⚠⚠ Firebase emulators NOT started: ${(error as Error).message}`);
    process.env.FIRESTORE_EMULATOR_UP = '0';
    return;
  }
  process.env.FIREBASE_AUTH_EMULATOR_HOST = running.authHost;
  if (running.firestoreHost) process.env.FIRESTORE_EMULATOR_HOST = running.firestoreHost;
  process.env.FIRESTORE_EMULATOR_UP = running.firestoreHost ? '1' : '0';

  // An interrupted run never reaches the teardown: end the emulators on the way out.
  const killNow = () => killGroupsNow(running.groups);
  const onSignal = (signal: NodeJS.Signals) => {
    killNow();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('exit', killNow);
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  (globalThis as Record<symbol, unknown>)[STOP_EMULATORS] = async () => {
    process.off('exit', killNow);
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    await running.stop();
  };
}
