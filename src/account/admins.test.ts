/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { updateAuthEmulatorUser } from '../../scripts/emulators';
import type { ManifestExtra } from '../platform/manifest';
import {
  AUTH_HOST,
  deleteDocAsAdmin,
  describeWithFirestore,
  emulatorExtra,
  FIRESTORE_HOST,
  launchAccount,
  PASSWORD,
  restoreNodeFetch,
  setDocAsAdmin,
  switchableRelay,
  uniqueEmail,
} from './testing/emulator';

restoreNodeFetch();

/**
 * Requires the admins unit inside the callback handed to launchAccount, beside the app handles,
 * and adds helpers that act on that app's own account service.
 */
function launch(extra: ManifestExtra | undefined = emulatorExtra()) {
  const app = launchAccount(extra, () => ({
    admins: jest.requireActual<typeof import('./admins')>('./admins'),
  }));
  /** A new account, its address verified as admin rights need unless `verified` is false. */
  const signUp = async (email = uniqueEmail(), { verified = true } = {}) => {
    // Creating an account also signs it in, so after signUp this user is the one isAdmin() asks
    // about.
    const { user } = await app.authSdk.createUserWithEmailAndPassword(
      app.firebase.auth!,
      email,
      PASSWORD,
    );
    if (verified) await verify(user);
    return email;
  };
  /** Verifies the address, as its owner following the mailed link would, and refreshes the token. */
  const verify = async (user = app.firebase.auth!.currentUser!) => {
    // The emulator changes only its own record. The user object here keeps emailVerified false
    // until reload fetches it, and isAdmin() reads that object.
    await updateAuthEmulatorUser(AUTH_HOST, user.uid, { emailVerified: true });
    await app.authSdk.reload(user);
    // An ID token carries its own verified claim and is reused until it nears expiry, so without
    // the forced refresh later requests would still present the unverified one.
    await user.getIdToken(true);
  };
  return { ...app, signUp, verify, signOut: () => app.authSdk.signOut(app.firebase.auth!) };
}

const ADMINS = 'config/admins';

// config/admins is one document for the whole run; only this file writes it.
describeWithFirestore('isAdmin', () => {
  afterAll(() => deleteDocAsAdmin(ADMINS));

  it('matches addresses regardless of letter case; an entry with spaces around does not', async () => {
    const asha = uniqueEmail('asha');
    const ravi = uniqueEmail('ravi');
    // The list holds addresses in lower case (the rules compare the signed-in address lower-cased).
    await setDocAsAdmin(ADMINS, { emails: [asha, ` ${ravi}`], note: 'ignored' });
    const { admins, signUp, signOut } = launch();
    await signUp(asha.toUpperCase());
    await expect(admins.isAdmin()).resolves.toBe(true);
    // The new uid differs from the remembered one, so the true answer for the first account is not
    // reused and the list is read again.
    await signUp(ravi);
    await expect(admins.isAdmin()).resolves.toBe(false);
    await signOut();
    // Signed out, the uid is undefined, which again misses the remembered answer; with no address
    // the result is false without a database read.
    await expect(admins.isAdmin()).resolves.toBe(false);
  });

  it('takes a listed address only once it is verified', async () => {
    // Someone signs up first as a listed address that has no account yet.
    const listed = uniqueEmail('boss');
    await setDocAsAdmin(ADMINS, { emails: [listed] });
    const { admins, signUp, verify } = launch();
    await signUp(listed, { verified: false });
    // An unverified address is passed on as null, so the list is not consulted. This false is
    // remembered for the uid as well.
    await expect(admins.isAdmin()).resolves.toBe(false);
    await verify();
    // Verifying leaves the uid as it was, so without force the remembered false would come back.
    await expect(admins.isAdmin({ force: true })).resolves.toBe(true);
  });

  it('remembers the answer for its user until forced, reset, or another user signs in', async () => {
    const { admins, signUp, signOut } = launch();
    const email = await signUp();
    await setDocAsAdmin(ADMINS, { emails: [email] });
    await expect(admins.isAdmin()).resolves.toBe(true);

    await setDocAsAdmin(ADMINS, { emails: [] });
    // The stored list is empty by now; the true comes from memory.
    await expect(admins.isAdmin()).resolves.toBe(true);
    // A forced answer replaces the remembered one, which is why the next unforced call still says
    // false after the address is listed again.
    await expect(admins.isAdmin({ force: true })).resolves.toBe(false);

    await setDocAsAdmin(ADMINS, { emails: [email] });
    await expect(admins.isAdmin()).resolves.toBe(false);
    admins.resetAdminCache();
    await expect(admins.isAdmin()).resolves.toBe(true);

    // The admin leaves and someone else signs in within the same run of the app.
    await signOut();
    const other = uniqueEmail();
    await setDocAsAdmin(ADMINS, { emails: [email, other] });
    await signUp(other);
    await expect(admins.isAdmin()).resolves.toBe(true);
  });

  it.each([
    ['the document is missing', null],
    ['it has no emails field', { owners: ['EMAIL'] }],
    ['emails is a text', { emails: 'EMAIL' }],
    ['emails is a map', { emails: { EMAIL: true } }],
  ])('answers false when %s', async (_case, document) => {
    const { admins, signUp } = launch();
    const email = await signUp();
    // The cases hold EMAIL as a placeholder. Replacing it in the JSON text works for a value and
    // for a key alike, so the user's own address is in the document and only its shape leads to
    // false.
    if (document === null) await deleteDocAsAdmin(ADMINS);
    else await setDocAsAdmin(ADMINS, JSON.parse(JSON.stringify(document).replace('EMAIL', email)));
    await expect(admins.isAdmin()).resolves.toBe(false);
  });

  it('keeps the false of a failed read until forced, even once the database is back', async () => {
    // The database address goes through a relay that the test can cut, while the account service
    // stays reachable for signing up.
    const relay = await switchableRelay(FIRESTORE_HOST);
    try {
      const { admins, signUp } = launch(emulatorExtra({ firestore: relay.host }));
      const email = await signUp();
      await setDocAsAdmin(ADMINS, { emails: [email] });
      relay.setOnline(false);
      // The failed or timed-out read is caught and turned into false, then stored like any other
      // answer; hence the force below once the relay is back.
      await expect(admins.isAdmin()).resolves.toBe(false);
      relay.setOnline(true);
      await expect(admins.isAdmin()).resolves.toBe(false);
      await expect(admins.isAdmin({ force: true })).resolves.toBe(true);
    } finally {
      // Runs also when an expectation above fails, so the relay does not outlive the test.
      await relay.close();
    }
  });
});

it('answers false without an account service', async () => {
  const { admins } = launch(undefined);
  await expect(admins.isAdmin({ force: true })).resolves.toBe(false);
});
