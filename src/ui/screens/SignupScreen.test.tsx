/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure, screen, waitFor } from '@testing-library/react-native';
import * as firebaseAuth from 'firebase/auth';

import { auth } from '../../account/firebase';
import { getPrefs } from '../../account/store';
import { restoreNodeFetch, uniqueEmail } from '../../account/testing/emulator';
import { LANGUAGES } from '../../app/languages';
import { fakeOf } from '../../platform/testing/fakes';
import { renderSignedOut } from './testing/signedOutStack';
import { retype, type User } from './testing/user';

// The real SDK against the Auth emulator; account creation is only recorded on its way through.
jest.mock('firebase/auth', () => {
  // The real module has to be asked for explicitly, since a plain require in here would lead back
  // to this mock.
  const actual = jest.requireActual('firebase/auth');
  // All other exports stay real. The wrapped function still calls the real one, so accounts are
  // created in the emulator while the tests can look at the arguments.
  return {
    ...actual,
    createUserWithEmailAndPassword: jest.fn(actual.createUserWithEmailAndPassword),
  };
});
// With no factory given, Jest uses the mock in a neighbouring __mocks__ folder if there is one,
// and otherwise generates one.
jest.mock('../../platform/manifest');

/**
 * Its "logged" list holds pairs of event name and parameters. The tests compare the whole list, so
 * an unexpected extra event fails them too.
 */
const analytics = fakeOf('analyticsService');

// Called as the module loads, before any test or hook runs.
restoreNodeFetch();
// Freshly started emulators (Firestore above all) are slow to answer the first calls of a run.
configure({ asyncUtilTimeout: 15_000 });
// Longer than the 15 seconds a waitFor may take, so a wait that fails reports its own assertion
// before Jest cuts the test off.
jest.setTimeout(30_000);

/**
 * The same function the screen imports, seen through its mock type; nothing new is wrapped here.
 */
const createUser = jest.mocked(firebaseAuth.createUserWithEmailAndPassword);

interface Form {
  name: string;
  email: string;
  password: string;
  confirm: string;
}

/**
 * Set by openSignup and read by fill and submit, so openSignup has to run first in each test.
 */
let user: User;

async function openSignup() {
  // The parentheses make this an assignment to the outer variable; without them the brace would
  // open a block.
  ({ user } = await renderSignedOut());
  await user.press(screen.getByRole('button', { name: 'New here? Create an account' }));
}

/**
 * A string label has to match in full, so "Password" does not also find "Confirm password". The
 * fields are filled one after another, as a user would.
 */
async function fill({ name, email, password, confirm }: Form) {
  await retype(user, screen.getByLabelText('Full name'), name);
  await retype(user, screen.getByLabelText('Email'), email);
  await retype(user, screen.getByLabelText('Password'), password);
  await retype(user, screen.getByLabelText('Confirm password'), confirm);
}

/**
 * Looked up anew on each call, so an assertion sees the button as it is now. The accessible name
 * still finds it while the spinner has replaced its title.
 */
const createButton = () => screen.getByRole('button', { name: 'Create account' });
const submit = () => user.press(createButton());

/**
 * A function rather than a constant, so each call asks uniqueEmail for an address and tests don't
 * run into accounts made by others.
 */
const valid = (): Form => ({
  name: 'Asha Rao',
  email: uniqueEmail('signup'),
  password: 'secret1',
  confirm: 'secret1',
});

/** The codes of the language chips drawn selected. */
function selectedChips(): string[] {
  // Makes sure every chip is there first; otherwise an empty result could also mean that no chips
  // were drawn.
  expect(screen.getAllByRole('radio')).toHaveLength(LANGUAGES.length);
  return screen
    .queryAllByRole('radio', { checked: true })
    .map((chip) => String(chip.props.testID).replace('signup-language-', ''));
}

beforeEach(() => {
  // Forgets earlier calls but keeps the pass-through to the real function, which "not called"
  // assertions depend on.
  createUser.mockClear();
});

afterEach(async () => {
  // Puts back the AsyncStorage.setItem that the failing-store test spies on.
  jest.restoreAllMocks();
  // The Auth instance is shared by the tests, so an account created in one would otherwise still
  // be signed in for the next.
  await firebaseAuth.signOut(auth!);
});

describe('SignupScreen input checks', () => {
  // Each row lists only what differs from a valid form. The blank-name row empties the e-mail as
  // well, which pins down that the name is reported first.
  it.each([
    ['everything empty', 'Enter your name.', { name: '', email: '', password: '', confirm: '' }],
    ['a name of blanks', 'Enter your name.', { name: '   ', email: '' }],
    ['an e-mail of blanks', 'Enter your email.', { email: '   ' }],
    [
      'a 5-character password, even confirmed',
      'Password needs at least 6 characters.',
      { password: 'abcde', confirm: 'abcde' },
    ],
    ['an empty password', 'Password needs at least 6 characters.', { password: '', confirm: '' }],
    // Six blanks are six characters: the length check passes and the next one speaks.
    ['six blanks against five', 'Passwords don’t match.', { password: '      ', confirm: '     ' }],
    ['a different confirmation', 'Passwords don’t match.', { confirm: 'secret2' }],
  ])('with %s says only “%s” and calls no account service', async (_case, message, change) => {
    await openSignup();
    await fill({ ...valid(), ...change });
    await submit();
    // No waiting is needed: the input checks set the message before the screen awaits anything.
    expect(screen.getByTestId('signup-error')).toHaveTextContent(message);
    expect(createUser).not.toHaveBeenCalled();
    expect(createButton()).not.toBeBusy();
  });
});

describe('SignupScreen account creation', () => {
  // The second row picks Hindi and then Tamil and expects only "ta", so a later choice must
  // replace the earlier one. The first picks nothing and expects "system" to be saved.
  it.each([
    ['untouched', 'system', []],
    ['tapped twice', 'ta', ['Hindi', 'Tamil']],
  ])(
    'with the language chips %s saves and logs the language “%s”',
    async (_case, language, taps) => {
      const form = valid();
      await openSignup();
      for (const name of taps) {
        // Matches the bracketed part of a chip's accessible name: "Tamil" becomes the pattern
        // \(Tamil\), which spares the test the native spelling.
        await user.press(screen.getByRole('radio', { name: new RegExp(`\\(${name}\\)`) }));
      }
      expect(selectedChips()).toEqual(taps.length ? [language] : []);

      // The name and e-mail are padded with blanks here, while the assertions below expect them
      // trimmed.
      await fill({ ...form, name: '  Asha Rao ', email: `  ${form.email} ` });
      await submit();

      // Logging is the last step of a sign-up, so once the event is there the profile and
      // preferences are already saved and the checks below need no waits.
      await waitFor(() =>
        expect(analytics.logged).toEqual([['sign_up', { method: 'email', language }]]),
      );
      expect(createUser).toHaveBeenCalledWith(auth, form.email, 'secret1');
      expect(auth?.currentUser?.displayName).toBe('Asha Rao');
      await expect(getPrefs()).resolves.toMatchObject({ language, displayName: 'Asha Rao' });
      // The signed-in tree replaces this screen; until then the spinner stays.
      expect(createButton()).toBeBusy();
      // The spinner takes the place of the visible title, although the button's accessible name
      // remains.
      expect(screen.queryByText('Create account')).toBeNull();
      expect(screen.queryByTestId('signup-error')).toBeNull();
    },
  );

  it('shows the account service’s message and its title again when creation fails', async () => {
    const form = valid();
    // Takes the address beforehand, so that the form's own attempt is refused by the emulator.
    // Signing out again lets the form open as for a new visitor.
    await firebaseAuth.createUserWithEmailAndPassword(auth!, form.email, 'other-secret');
    await firebaseAuth.signOut(auth!);
    await openSignup();

    await fill(form);
    await submit();

    await waitFor(() =>
      expect(screen.getByTestId('signup-error')).toHaveTextContent(
        'An account already exists with this email. Sign in instead.',
      ),
    );
    expect(createButton()).not.toBeBusy();
    expect(screen.getByText('Create account')).toBeOnTheScreen();
    expect(analytics.logged).toEqual([]);
    // A failure must leave the entries in place, so the user can correct one without typing all of
    // them again.
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue(form.name);
  });

  it('gives the general message when saving the preferences fails without a code', async () => {
    // The device store refuses the preferences record; the sign-in's own record still goes in.
    const setItem = AsyncStorage.setItem.bind(AsyncStorage);
    // Only keys with this prefix are refused. Others go to the original, which was bound before
    // the spy went in; calling AsyncStorage.setItem from inside the mock would call the mock
    // again.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation((key, value) =>
        key.startsWith('kestrow.') ? Promise.reject(new Error('disk full')) : setItem(key, value),
      );
    await openSignup();

    await fill(valid());
    await submit();

    await waitFor(() =>
      expect(screen.getByTestId('signup-error')).toHaveTextContent(
        'Something went wrong. Try again.',
      ),
    );
    expect(createButton()).not.toBeBusy();
    // The rejected save comes before the logging step, so no sign-up is recorded.
    expect(analytics.logged).toEqual([]);
  });
});

describe('SignupScreen navigation', () => {
  // Both controls must lead to the same place, so one test body serves the two.
  it.each(['Back', 'Already have an account? Sign in'])(
    '“%s” returns to sign-in',
    async (control) => {
      await openSignup();
      await user.press(screen.getByRole('button', { name: control }));
      expect(screen.queryByText('Create your account')).toBeNull();
      expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    },
  );

  it.each([
    ['Terms of Service', 'Terms of service'],
    ['Privacy Policy', 'Privacy policy'],
  ])('“%s” opens the document “%s”', async (link, title) => {
    await openSignup();
    await user.press(screen.getByRole('link', { name: link }));
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  });
});
