/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as firebaseAuth from 'firebase/auth';

import { auth } from '../../account/firebase';
import { uniqueEmail, restoreNodeFetch } from '../../account/testing/emulator';
import { fakeOf } from '../../platform/testing/fakes';
import { renderSignedOut } from './testing/signedOutStack';

// The real SDK against the Auth emulator; the sign-in call is only recorded on its way through.
jest.mock('firebase/auth', () => {
  const actual = jest.requireActual('firebase/auth');
  return { ...actual, signInWithEmailAndPassword: jest.fn(actual.signInWithEmailAndPassword) };
});
jest.mock('../../platform/manifest');
jest.mock('../../platform/analyticsService');

const analytics = fakeOf('analyticsService');

restoreNodeFetch();
// Freshly started emulators (Firestore above all) are slow to answer the first calls of a run.
configure({ asyncUtilTimeout: 15_000 });
jest.setTimeout(30_000);

const signIn = jest.mocked(firebaseAuth.signInWithEmailAndPassword);

async function fill(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByTestId('login-submit'));
}

/** An account made through the emulator, then signed out again. */
async function existingAccount(password: string): Promise<string> {
  const email = uniqueEmail('login');
  await firebaseAuth.createUserWithEmailAndPassword(auth!, email, password);
  await firebaseAuth.signOut(auth!);
  return email;
}

beforeEach(() => {
  signIn.mockClear();
});

afterEach(async () => {
  await firebaseAuth.signOut(auth!);
});

describe('LoginScreen sign-in', () => {
  it.each([
    ['both fields empty', '', ''],
    ['an e-mail of blanks only', '   ', 'secret1'],
    ['no password', 'cook@quillmere.test', ''],
  ])('with %s asks for both and calls no account service', async (_case, email, password) => {
    await renderSignedOut();
    await fill(email, password);
    expect(screen.getByTestId('login-error')).toHaveTextContent('Enter your email and password.');
    expect(signIn).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-submit')).not.toBeBusy();
  });

  it('sends the e-mail trimmed and the password as typed, then logs "login"', async () => {
    const password = ' pass word ';
    const email = await existingAccount(password);
    await renderSignedOut();
    await fill(email, '');
    expect(screen.getByTestId('login-error')).toBeOnTheScreen();

    await fill(`  ${email}  `, password);

    await waitFor(() => expect(analytics.logged).toEqual([['login', { method: 'email' }]]));
    expect(signIn).toHaveBeenCalledWith(auth, email, password);
    expect(auth?.currentUser?.email).toBe(email);
    // The earlier attempt's message went when this one started.
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByTestId('login-submit')).not.toBeBusy();
  });

  it('shows the account service’s message for a wrong password and turns busy off', async () => {
    const email = await existingAccount('secret1');
    await renderSignedOut();

    await fill(email, 'secret2');

    await waitFor(() =>
      expect(screen.getByTestId('login-error')).toHaveTextContent('Email or password is wrong.'),
    );
    expect(screen.getByTestId('login-submit')).not.toBeBusy();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    expect(auth?.currentUser).toBeNull();
    expect(analytics.logged).toEqual([]);
    // The typed texts stay for a second try.
    expect(screen.getByTestId('login-email')).toHaveDisplayValue(email);
  });

  it('signs in from the return key, once however often it is pressed meanwhile', async () => {
    const email = await existingAccount('secret1');
    await renderSignedOut();
    await fireEvent.changeText(screen.getByTestId('login-email'), email);
    await fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');

    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await fireEvent(screen.getByTestId('login-email'), 'submitEditing');

    await waitFor(() => expect(auth?.currentUser?.email).toBe(email));
    expect(signIn).toHaveBeenCalledTimes(1);
  });
});

describe('LoginScreen links', () => {
  it('opens sign-up', async () => {
    await renderSignedOut();
    await fireEvent.press(screen.getByTestId('login-signup'));
    expect(screen.getByText('Create your account')).toBeOnTheScreen();
  });

  it.each([
    ['login-privacy', 'Privacy policy'],
    ['login-terms', 'Terms of service'],
  ])('%s opens the document “%s”', async (link, title) => {
    await renderSignedOut();
    await fireEvent.press(screen.getByTestId(link));
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  });
});
