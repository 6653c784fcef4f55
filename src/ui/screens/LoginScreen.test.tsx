/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as firebaseAuth from 'firebase/auth';

import { auth } from '../../account/firebase';
import { restoreNodeFetch, uniqueEmail } from '../../account/testing/emulator';
import { fakeOf } from '../../platform/testing/fakes';
import { renderSignedOut } from './testing/signedOutStack';
import { retype, type User } from './testing/user';

// The real SDK against the Auth emulator; the sign-in call is only recorded on its way through.
jest.mock('firebase/auth', () => {
  const actual = jest.requireActual('firebase/auth');
  return { ...actual, signInWithEmailAndPassword: jest.fn(actual.signInWithEmailAndPassword) };
});
jest.mock('../../platform/manifest');

const analytics = fakeOf('analyticsService');

restoreNodeFetch();
// Freshly started emulators (Firestore above all) are slow to answer the first calls of a run.
configure({ asyncUtilTimeout: 15_000 });
jest.setTimeout(30_000);

const signIn = jest.mocked(firebaseAuth.signInWithEmailAndPassword);

let user: User;

const emailField = () => screen.getByLabelText('Email');
const passwordField = () => screen.getByLabelText('Password');
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });
// The note is no single accessible element (a Retry inside stays reachable): found by its id.
const errorNote = () => screen.getByTestId('login-error');

async function fill(email: string, password: string) {
  await retype(user, emailField(), email);
  await retype(user, passwordField(), password);
  await user.press(signInButton());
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
    ({ user } = await renderSignedOut());
    await fill(email, password);
    expect(errorNote()).toHaveTextContent('Enter your email and password.');
    expect(signIn).not.toHaveBeenCalled();
    expect(signInButton()).not.toBeBusy();
  });

  it('sends the e-mail trimmed and the password as typed, then logs "login"', async () => {
    const password = ' pass word ';
    const email = await existingAccount(password);
    ({ user } = await renderSignedOut());
    await fill(email, '');
    expect(errorNote()).toBeOnTheScreen();

    await fill(`  ${email}  `, password);

    await waitFor(() => expect(analytics.logged).toEqual([['login', { method: 'email' }]]));
    expect(signIn).toHaveBeenCalledWith(auth, email, password);
    expect(auth?.currentUser?.email).toBe(email);
    // The earlier attempt's message went when this one started.
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(signInButton()).not.toBeBusy();
  });

  it('shows the account service’s message for a wrong password and turns busy off', async () => {
    const email = await existingAccount('secret1');
    ({ user } = await renderSignedOut());

    await fill(email, 'secret2');

    await waitFor(() => expect(errorNote()).toHaveTextContent('Email or password is wrong.'));
    expect(signInButton()).not.toBeBusy();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    expect(auth?.currentUser).toBeNull();
    expect(analytics.logged).toEqual([]);
    // The typed texts stay for a second try.
    expect(emailField()).toHaveDisplayValue(email);
  });

  it('signs in from the return key, once however often it is pressed meanwhile', async () => {
    const email = await existingAccount('secret1');
    ({ user } = await renderSignedOut());
    await user.type(emailField(), email);
    await user.type(passwordField(), 'secret1');

    // Two return keys in one go: typing around them would let the first sign-in end meanwhile.
    await fireEvent(passwordField(), 'submitEditing');
    await fireEvent(emailField(), 'submitEditing');

    await waitFor(() => expect(auth?.currentUser?.email).toBe(email));
    expect(signIn).toHaveBeenCalledTimes(1);
  });
});

describe('LoginScreen links', () => {
  it('opens sign-up', async () => {
    ({ user } = await renderSignedOut());
    await user.press(screen.getByRole('button', { name: 'New here? Create an account' }));
    expect(screen.getByText('Create your account')).toBeOnTheScreen();
  });

  it.each([
    ['Privacy policy', 'Privacy policy'],
    ['Terms', 'Terms of service'],
  ])('“%s” opens the document “%s”', async (link, title) => {
    ({ user } = await renderSignedOut());
    await user.press(screen.getByRole('link', { name: link }));
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  });
});
