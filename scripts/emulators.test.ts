/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { existsSync } from 'node:fs';

import { restoreNodeFetch } from '../src/account/testing/emulator';
import { findFirestoreJar, PACKAGED_FIRESTORE_JAR, startEmulators } from './emulators';

restoreNodeFetch();
jest.setTimeout(60_000);

function alive(group: number): boolean {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

describe('findFirestoreJar', () => {
  it('takes the setting first, and never falls back from a setting that names nothing', () => {
    expect(findFirestoreJar({ FIRESTORE_EMULATOR_JAR: __filename })).toBe(__filename);
    expect(findFirestoreJar({ FIRESTORE_EMULATOR_JAR: '/nowhere/emulator.jar' })).toBeNull();
    expect(findFirestoreJar({})).toBe(
      existsSync(PACKAGED_FIRESTORE_JAR) ? PACKAGED_FIRESTORE_JAR : null,
    );
  });
});

describe('startEmulators', () => {
  it('runs Auth without the JAR, says so in one line, and stops exactly what it started', async () => {
    const warn = jest.fn();
    const running = await startEmulators({
      authPort: 0,
      env: { ...process.env, FIRESTORE_EMULATOR_JAR: '/nowhere/emulator.jar' },
      warn,
    });
    try {
      expect(running.firestoreHost).toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toMatch(
        /Firestore emulator NOT started.*\/nowhere\/emulator\.jar/,
      );
      const reply = await fetch(`http://${running.authHost}/`);
      expect(reply.ok).toBe(true);
      expect(running.groups).toHaveLength(1);
      expect(alive(running.groups[0])).toBe(true);
    } finally {
      await running.stop();
    }
    expect(alive(running.groups[0])).toBe(false);
    await expect(fetch(`http://${running.authHost}/`)).rejects.toThrow();
  });
});
