/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import type { ManifestExtra } from '../platform/manifest';
import {
  AUTH_HOST,
  emulatorExtra,
  isolated,
  PASSWORD,
  restoreNodeFetch,
  uniqueEmail,
} from './testing/emulator';

restoreNodeFetch();

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock". The value is read when readManifestExtra is called, so
 * each launch can set its own.
 */
let mockExtra: ManifestExtra | undefined;
jest.mock('../platform/manifest', () => ({ readManifestExtra: () => mockExtra }));

type Firebase = typeof import('./firebase');
type AuthSdk = typeof import('firebase/auth');
type Storage = typeof import('../platform/keyValueStore');

/**
 * Loads the Firebase unit together with the SDK and the store it uses, so a test works with the
 * same instances. The unit connects while it loads, so the manifest must be set first, and
 * `before` must run ahead of the require to prepare mocks or an existing app.
 */
function launch(extra: ManifestExtra | undefined, before?: () => void) {
  mockExtra = extra;
  return isolated(() => {
    before?.();
    return {
      firebase: jest.requireActual<Firebase>('./firebase'),
      sdk: jest.requireActual<AuthSdk>('firebase/auth'),
      storage: jest.requireActual<Storage>('../platform/keyValueStore').persistenceStorage,
    };
  });
}

describe('the Firebase connection', () => {
  it('stays absent without a configured account service, and the messages still answer', async () => {
    // The placeholder key leaves FIREBASE_READY false, so no connection is attempted and
    // openDatabase() has no app to open.
    const { firebase } = launch({ firebase: { apiKey: 'PASTE_KEY_HERE' } });
    expect(firebase.FIREBASE_READY).toBe(false);
    expect([firebase.app, firebase.auth]).toEqual([undefined, undefined]);
    await expect(firebase.openDatabase()).resolves.toBeUndefined();
    expect(firebase.authErrorMessage(undefined)).toBe('Something went wrong. Try again.');
  });

  it('stays absent, without crashing the app, when the SDK refuses the configuration', async () => {
    // A key without a projectId counts as configured, but connect() throws for the missing
    // project; the error is caught and both handles stay undefined.
    const { firebase } = launch({ firebase: { apiKey: 'AIza-without-a-project' } });
    expect(firebase.FIREBASE_READY).toBe(true);
    expect([firebase.app, firebase.auth]).toEqual([undefined, undefined]);
    await expect(firebase.openDatabase()).resolves.toBeUndefined();
  });

  it('connects to the emulators and keeps the sign-in across launches in the device store', async () => {
    const first = launch(emulatorExtra());
    expect(first.firebase.FIREBASE_READY).toBe(true);
    expect(first.firebase.app?.options.projectId).toBe('demo-quillmere');
    const email = uniqueEmail();
    const { user } = await first.sdk.createUserWithEmailAndPassword(
      first.firebase.auth!,
      email,
      PASSWORD,
    );
    expect(first.firebase.auth?.currentUser?.uid).toBe(user.uid);

    // Copies what the first launch stored, to hand it to the second launch below.
    const keys = await first.storage.getAllKeys();
    const saved = await first.storage.multiGet(keys);
    expect(keys.some((key) => key.startsWith('firebase:authUser:'))).toBe(true);

    // A new launch, with the device store as the last one left it.
    const second = launch(emulatorExtra());
    await second.storage.multiSet(saved.map(([key, value]) => [key, value ?? '']));
    // The listener is first called once the stored sign-in has been looked up, so the promise
    // gives the restored user, or null if there was none.
    const restored = await new Promise((resolve) =>
      second.sdk.onAuthStateChanged(second.firebase.auth!, resolve),
    );
    expect(restored).toMatchObject({ uid: user.uid, email });
    // Shows that the restored user can still supply a token, not just a uid and an address.
    await expect(second.firebase.auth!.currentUser!.getIdToken()).resolves.toEqual(
      expect.any(String),
    );
  });

  it('opens the database once on first use, and again after its SDK could not be fetched', async () => {
    type Sdk = typeof import('./firestoreSdk');
    // Fails on the first call and loads the real SDK on later ones, counting both.
    const load = jest.fn<ReturnType<Sdk['loadFirestoreSdk']>, []>();
    const { firebase } = launch(emulatorExtra(), () => {
      const real = jest.requireActual<Sdk>('./firestoreSdk');
      load
        .mockRejectedValueOnce(new Error('Failed to fetch the chunk'))
        .mockImplementation(real.loadFirestoreSdk);
      // Unlike jest.mock, doMock stays where it is written, so the factory can use `load`; it has
      // to come before the Firebase unit is required.
      jest.doMock('./firestoreSdk', () => ({ loadFirestoreSdk: load }));
    });
    // The failure gives undefined and clears the stored promise, so the next call tries again.
    await expect(firebase.openDatabase()).resolves.toBeUndefined();
    // Both calls start before the SDK has loaded and share one pending promise. That makes two
    // loads in all: the failed one and this one.
    const [first, second] = await Promise.all([firebase.openDatabase(), firebase.openDatabase()]);
    expect(first).toBe(second);
    expect(first?.db.app).toBe(firebase.app);
    expect(load).toHaveBeenCalledTimes(2);
    await expect(firebase.openDatabase()).resolves.toBe(first);
  });

  it('takes the account service that already exists for the app instead of failing', () => {
    let existing: unknown;
    // With an app already present, the unit takes it over instead of initializing another, and
    // must end up with the account service made here.
    const { firebase } = launch(emulatorExtra(), () => {
      const appSdk = jest.requireActual<typeof import('firebase/app')>('firebase/app');
      const authSdk = jest.requireActual<AuthSdk>('firebase/auth');
      const storage = jest.requireActual<Storage>('../platform/keyValueStore').persistenceStorage;
      existing = authSdk.initializeAuth(appSdk.initializeApp(emulatorExtra().firebase), {
        persistence: authSdk.getReactNativePersistence(storage),
      });
    });
    expect(firebase.auth).toBe(existing);
  });

  it.each([
    ['a real project', { apiKey: 'AIzaReal', projectId: 'quillmere-prod' }],
    ['a demo project with a malformed address', { apiKey: 'k', projectId: 'demo-quillmere' }],
  ])('ignores the emulator setting for %s', async (_case, config) => {
    // The real project gets a well-formed address, so only its id can rule the setting out; the
    // demo project passes the id check and its address fails the host:port pattern.
    const auth = config.projectId.startsWith('demo-') ? 'not an address' : AUTH_HOST;
    const { firebase } = launch({ firebase: config, firebaseEmulators: { auth } });
    // The SDK leaves emulatorConfig null until connectAuthEmulator has been called.
    expect(firebase.auth?.emulatorConfig).toBeNull();
  });
});
