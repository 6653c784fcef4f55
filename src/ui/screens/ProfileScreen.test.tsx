/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as firebaseAuth from 'firebase/auth';
import * as firestore from 'firebase/firestore/lite';

import * as admins from '../../account/admins';
import { auth, authErrorMessage } from '../../account/firebase';
import * as store from '../../account/store';
import { PASSWORD, restoreNodeFetch, uniqueEmail } from '../../account/testing/emulator';
import { LANGUAGES } from '../../app/languages';
import { keyValueStore } from '../../platform/keyValueStore';
import { fakeOf } from '../../platform/testing/fakes';
import { cacheFolder } from '../../voice/speechCache';
import { gate } from '../../voice/testing/fakeDevices';
import { refocus, renderProfile, settled } from './profile/testing/profileStack';
import { TEST_PHRASES } from './profile/testPhrases';
import type { User } from './testing/user';

// The real SDK against the Auth emulator; deletion is only wrapped, so a test can make the
// account service ask for a recent sign-in, which the emulator never does.
jest.mock('firebase/auth', () => {
  // The mock factory keeps every other export real, and deleteUser calls the real function until a
  // test queues a different result.
  const actual = jest.requireActual('firebase/auth');
  return { ...actual, deleteUser: jest.fn(actual.deleteUser) };
});
// Likewise the database's deletions: a test can make one fail, as a dropped connection would.
jest.mock('firebase/firestore/lite', () => {
  // The module is replaced for every importer in this test run, so app code that imports deleteDoc
  // from here gets the wrapped one too.
  const actual = jest.requireActual('firebase/firestore/lite');
  return { ...actual, deleteDoc: jest.fn(actual.deleteDoc) };
});
jest.mock('../../platform/manifest');

const analytics = fakeOf('analyticsService');
const cache = fakeOf('audioCache');
const dialogs = fakeOf('dialog');
const locales = fakeOf('locales');
const voice = fakeOf('deviceVoice');

restoreNodeFetch();

/**
 * The same function the app code calls; jest.mocked only adds the mock methods to its type.
 */
const deleteUser = jest.mocked(firebaseAuth.deleteUser);
const deleteDoc = jest.mocked(firestore.deleteDoc);

// Pass-through spies: the real reads run, and a test can wait for them to land.
let prefsReads: jest.SpiedFunction<typeof store.getPrefs>;
let adminReads: jest.SpiedFunction<typeof admins.isAdmin>;

/**
 * Creates a fresh account and leaves it signed in. The display name takes a second call, so
 * without one the account has only its e-mail address.
 */
async function signUp(displayName?: string): Promise<firebaseAuth.User> {
  const { user } = await firebaseAuth.createUserWithEmailAndPassword(
    auth!,
    uniqueEmail('profile'),
    PASSWORD,
  );
  if (displayName) await firebaseAuth.updateProfile(user, { displayName });
  return user;
}

/**
 * Set by openProfile. A test that renders through renderProfile directly doesn't refresh it and
 * must not press through it.
 */
let user: User;

/** The chip for a language code, by its name (the language's own name for itself). */
function languageChoice(code: string) {
  const name =
    code === 'system' ? 'System default' : LANGUAGES.find((l) => l.code === code)?.native;
  return screen.getByRole('radio', { name });
}

const consentSwitch = () => screen.getByRole('switch', { name: 'Share usage analytics' });

/** Opens the tab and waits until its four reads have landed. */
async function openProfile() {
  ({ user } = await renderProfile());
  await loadsLanded();
}

async function loadsLanded() {
  // Collects the promises of all preference and admin reads since the spies were set, so after a
  // refocus it waits for the newer reads as well.
  const pending = [...prefsReads.mock.results, ...adminReads.mock.results].map(
    (result) => result.value,
  );
  await act(async () => {
    // allSettled rather than all: a read that a test makes fail must not fail this helper.
    await Promise.allSettled(pending);
  });
  await settled();
}

/**
 * Returns the ids of all checked chips and an empty list when there are none. Comparing the whole
 * list also proves that no second chip is checked.
 */
function chosenRadios(): string[] {
  return screen.queryAllByRole('radio', { checked: true }).map((radio) => radio.props.testID);
}

/**
 * Reads the device's record straight from storage, past the store module, so a test sees what was
 * really written. A missing record and a record without fields both give an empty object.
 */
const localPrefs = async (uid: string) =>
  (
    JSON.parse((await keyValueStore.getItem(`kestrow.${uid}.prefs.v2`)) ?? '{}') as {
      fields?: unknown;
    }
  ).fields ?? {};

/** Puts files of these sizes into the spoken-audio cache. */
function cacheFiles(...sizes: number[]) {
  cache.folders.add(cacheFolder());
  // The length is rounded up so that the fake's rounding down returns the wanted size: 512 bytes
  // give 682.67, so 683 characters, and three quarters of that is 512.25, reported as 512.
  sizes.forEach((bytes, i) => {
    // The fake reports a size of three quarters of the base64 length, rounded down.
    cache.files.set(`${cacheFolder()}en_${i}.mp3`, 'A'.repeat(Math.ceil((bytes * 4) / 3)));
  });
}

beforeEach(() => {
  // These two mocks live as long as the file, so calls from one test would otherwise be counted in
  // the next.
  deleteUser.mockClear();
  deleteDoc.mockClear();
  // Set anew for each test, because restoreAllMocks takes the spies off after each one.
  prefsReads = jest.spyOn(store, 'getPrefs');
  adminReads = jest.spyOn(admins, 'isAdmin');
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Several tests open the profile without signing up and rely on there being no current user, so
  // no account may be left over.
  await firebaseAuth.signOut(auth!);
});

describe('ProfileScreen header', () => {
  // The expected text is a function because the e-mail address exists only once signUp has run,
  // long after this table is built.
  it.each([
    ['the display name', 'Asha', (): string => 'Asha'],
    [
      'the e-mail address without a display name',
      undefined,
      (): string => auth!.currentUser!.email!,
    ],
  ])('shows %s under "Profile"', async (_case, displayName, expected) => {
    await signUp(displayName);
    await openProfile();
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeOnTheScreen();
    expect(screen.getByTestId('profile-header-line')).toHaveTextContent(expected());
  });

  // There is no signUp here, so the screen finds neither a name nor an address and has to use its
  // last fallback.
  it('shows "Signed in" when the account service has neither', async () => {
    await openProfile();
    expect(screen.getByTestId('profile-header-line')).toHaveTextContent('Signed in');
  });
});

describe('ProfileScreen load on focus', () => {
  // With nothing saved the checked chip is English, while a stored empty language means System
  // default. Consent counts as given unless false was stored, which is why only the Tamil row
  // expects the switch off.
  it.each([
    ['nothing saved', null, 'profile-language-en', true],
    ['an empty language', { language: '' }, 'profile-language-system', true],
    ['Tamil without consent', { language: 'ta', analytics: false }, 'profile-language-ta', false],
    [
      'consent given outright',
      { language: 'system', analytics: true },
      'profile-language-system',
      true,
    ],
  ])('with %s shows the stored choice and consent', async (_case, saved, radio, consent) => {
    await signUp();
    if (saved) await store.savePrefs(saved);
    await openProfile();
    expect(chosenRadios()).toEqual([radio]);
    const toggle = consentSwitch();
    if (consent) expect(toggle).toBeChecked();
    else expect(toggle).not.toBeChecked();
    // Opening the screen saved nothing and logged nothing.
    expect(analytics.logged).toEqual([]);
  });

  type Read = 'prefs' | 'voices' | 'cache' | 'admin';

  // Three of the 24 possible orders, chosen so that each begins and ends with a different read.
  it.each<Read[]>([
    ['prefs', 'voices', 'cache', 'admin'],
    ['admin', 'cache', 'voices', 'prefs'],
    ['cache', 'prefs', 'admin', 'voices'],
  ])('shows each of the four reads as it lands: %s, %s, %s, %s', async (...order) => {
    // A gate is a promise the test opens by hand, so the four answers arrive one at a time in the
    // row's order.
    const prefs = gate<store.Prefs>();
    const voices = gate<{ language: string }[]>();
    const listing = gate<{ name: string; size: number }[]>();
    const admin = gate<boolean>();
    // The held answers apply to the next call only and have to be queued before the screen
    // renders, since its first focus starts the reads.
    prefsReads.mockReturnValueOnce(prefs.promise);
    adminReads.mockReturnValueOnce(admin.promise);
    jest.spyOn(voice.deviceVoice, 'listVoices').mockReturnValueOnce(voices.promise);
    jest.spyOn(cache.audioCache, 'list').mockReturnValueOnce(listing.promise);
    // land delivers one read and shown tells whether its effect is visible. The phone offers only
    // en-IN, so Hindi gets a missing mark, and 3072 bytes read as 3 KB.
    const land: Record<Read, () => void> = {
      prefs: () => prefs.open({ language: 'hi', analytics: false }),
      voices: () => voices.open([{ language: 'en-IN' }]),
      cache: () => listing.open([{ name: 'en_1.mp3', size: 3072 }]),
      admin: () => admin.open(true),
    };
    const shown: Record<Read, () => boolean> = {
      prefs: () => chosenRadios()[0] === 'profile-language-hi',
      voices: () => screen.queryByTestId('profile-voice-missing-hi') !== null,
      cache: () => screen.queryByText('Clear saved audio (3 KB)') !== null,
      admin: () => screen.queryByTestId('profile-internal') !== null,
    };

    // openProfile can't be used here: it waits for the reads, and they stay pending until the loop
    // opens the gates.
    await renderProfile();
    expect(chosenRadios()).toEqual(['profile-language-system']);
    // After each landing all four effects are checked, not just the new one. In the first row,
    // after the second step, prefs and voices must show while cache and admin must not.
    for (const [i, read] of order.entries()) {
      await act(async () => land[read]());
      await settled();
      const landed = order.slice(0, i + 1);
      // The read's name stands in both pairs so that a failure message says which of the four was
      // wrong.
      for (const each of order)
        expect([each, shown[each]()]).toEqual([each, landed.includes(each)]);
    }
    expect(consentSwitch()).not.toBeChecked();
    // The warning needs two reads, the language from the preferences and the phone's voice list,
    // so it is checked only after all have landed.
    expect(screen.getByTestId('profile-voice-warning')).toHaveTextContent(
      'No Hindi voice on this phone. Install it under Settings → Language → Text-to-speech.',
    );
  });

  // Three cases run on one mounted screen, each starting from the choice the previous one left: a
  // failed read, a read overtaken by a newer one, and a tap made during a read.
  it('keeps newer values when an older read lands late, and a value whose read failed', async () => {
    await signUp();
    await store.savePrefs({ language: 'ta' });
    await openProfile();
    expect(chosenRadios()).toEqual(['profile-language-ta']);

    // A read that fails leaves what the last one showed.
    prefsReads.mockRejectedValueOnce(new Error('unreadable'));
    await refocus(user);
    expect(chosenRadios()).toEqual(['profile-language-ta']);

    // This focus's read is overtaken by the next focus's, and lands after it.
    const stale = gate<store.Prefs>();
    // This focus gets the held promise and the next one gets "fr", so the older answer arrives
    // when a newer one is already on screen.
    prefsReads.mockReturnValueOnce(stale.promise);
    await refocus(user);
    prefsReads.mockResolvedValueOnce({ language: 'fr' });
    await refocus(user);
    expect(chosenRadios()).toEqual(['profile-language-fr']);
    await act(async () => stale.open({ language: 'mr', analytics: false }));
    await settled();
    expect(chosenRadios()).toEqual(['profile-language-fr']);
    // The late answer also carried analytics false. The switch still being on shows that the whole
    // answer was dropped, not just its language.
    expect(consentSwitch()).toBeChecked();

    // A tap made while this focus's read is on its way wins over the read's language.
    const held = gate<store.Prefs>();
    prefsReads.mockReturnValueOnce(held.promise);
    await refocus(user);
    await user.press(languageChoice('es'));
    await act(async () => held.open({ language: 'gu', analytics: false }));
    await settled();
    expect(chosenRadios()).toEqual(['profile-language-es']);
    // The tap touched only the language: the read's consent lands.
    expect(consentSwitch()).not.toBeChecked();
    // One event in all: choices that come from a read are not logged, only the tap is.
    await waitFor(() =>
      expect(analytics.logged).toEqual([['language_changed', { language: 'es' }]]),
    );
  });
});

describe('ProfileScreen language', () => {
  it('shows a tap at once, saves it, then logs it; the same tap again saves and logs again', async () => {
    const account = await signUp();
    await openProfile();
    // Holds the first write open, so the test can look at the screen between the tap and the end
    // of the save.
    const written = gate();
    // Taken before the spy replaces the method; calling keyValueStore.setItem inside the mock
    // would reach the mock again.
    const setItem = keyValueStore.setItem.bind(keyValueStore);
    jest.spyOn(keyValueStore, 'setItem').mockImplementationOnce(async (key, value) => {
      await written.promise;
      return setItem(key, value);
    });

    await user.press(languageChoice('hi'));
    expect(chosenRadios()).toEqual(['profile-language-hi']);
    // The write is still pending: the chip has moved already, but the event has to wait for the
    // save.
    expect(analytics.logged).toEqual([]);

    await act(async () => written.open());
    await waitFor(() =>
      expect(analytics.logged).toEqual([['language_changed', { language: 'hi' }]]),
    );
    expect(await localPrefs(account.uid)).toMatchObject({ language: 'hi' });

    // Hindi is already chosen. The repeated tap is not filtered out, so together with the tap on
    // System default there are three events.
    await user.press(languageChoice('hi'));
    await user.press(languageChoice('system'));
    await waitFor(() => expect(analytics.logged).toHaveLength(3));
    expect(analytics.logged.slice(1)).toEqual([
      ['language_changed', { language: 'hi' }],
      ['language_changed', { language: 'system' }],
    ]);
    expect(chosenRadios()).toEqual(['profile-language-system']);
    expect(await localPrefs(account.uid)).toMatchObject({ language: 'system' });
  });

  it('keeps the tapped choice without logging when saving fails', async () => {
    await signUp();
    await openProfile();
    // Queued after the screen has opened, so the failure hits the write caused by the tap.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await user.press(languageChoice('kn'));
    await settled();
    expect(chosenRadios()).toEqual(['profile-language-kn']);
    expect(analytics.logged).toEqual([]);
  });

  it('lists India first, then Global, each in table order', async () => {
    await openProfile();
    // Chip codes with their accessible names in the expected order: System default, eight
    // languages under India and four under Global. The nested spreads only group the rows; the
    // result is one flat list of 13 pairs.
    const names = [
      ['system', 'System default'],
      ...[
        ['hi', 'हिन्दी'],
        ['ta', 'தமிழ்'],
        ['te', 'తెలుగు'],
        ['mr', 'मराठी'],
      ],
      ...[
        ['pa', 'ਪੰਜਾਬੀ'],
        ['gu', 'ગુજરાતી'],
        ['kn', 'ಕನ್ನಡ'],
        ['ml', 'മലയാളം'],
      ],
      ...[
        ['en', 'English'],
        ['fr', 'Français'],
        ['it', 'Italiano'],
        ['es', 'Español'],
      ],
    ];
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.testID)).toEqual(
      names.map(([code]) => `profile-language-${code}`),
    );
    // Both lists have the same length by now, so comparing by index checks every name.
    radios.forEach((radio, i) => expect(radio).toHaveAccessibleName(names[i][1]));
    expect(screen.getByText('India')).toBeOnTheScreen();
    expect(screen.getByText('Global')).toBeOnTheScreen();
  });
});

describe('ProfileScreen diet and allergies', () => {
  const avoidSwitch = (name: string) => screen.getByRole('switch', { name });
  it('lists the switches under the hint, after the language and before the voice, each off at first', async () => {
    await openProfile();
    const labels = screen
      .getAllByRole('switch')
      .map((toggle) => toggle.props['aria-label'] as string);
    // Every switch on the page is collected, so the analytics switch closes the list after the
    // seven for diet and allergies.
    expect(labels).toEqual([
      'Tree nuts',
      'Peanuts',
      'Gluten',
      'Soy',
      'Sesame',
      'Mustard',
      'No onion or garlic',
      'Share usage analytics',
    ]);
    expect(
      screen.getByText(
        'Recipes that contain what you avoid are marked, and new recipes are written without it where possible.',
      ),
    ).toBeOnTheScreen();
    const headings = screen.getAllByRole('heading').map((heading) => heading.props.children);
    // The slice skips the first heading and compares the three that follow it.
    expect(headings.slice(1, 4)).toEqual(['Language', 'Diet & allergies', 'Voice']);
    // Only the first seven are expected off; the analytics switch starts on when nothing is
    // stored.
    for (const label of labels.slice(0, 7)) expect(avoidSwitch(label)).not.toBeChecked();
  });

  it('saves the whole list in the app’s order at each change, logs it, and shows it on the next visit', async () => {
    const account = await signUp();
    await openProfile();
    // Two switches moved before the screen redraws: neither change is lost.
    await act(async () => {
      // The events are fired without awaiting each one, so the second handler has to build on the
      // result of the first and not on the list last drawn.
      fireEvent(avoidSwitch('No onion or garlic'), 'valueChange', true);
      fireEvent(avoidSwitch('Tree nuts'), 'valueChange', true);
    });
    await waitFor(() => expect(analytics.logged).toHaveLength(2));
    await fireEvent(avoidSwitch('No onion or garlic'), 'valueChange', false);
    await waitFor(() => expect(analytics.logged).toHaveLength(3));
    // The ids come in the app's order, not in the order of the changes: onion-garlic was switched
    // on first, yet tree-nuts stands before it.
    expect(analytics.logged).toEqual([
      ['diet_set', { avoid: 'onion-garlic' }],
      ['diet_set', { avoid: 'tree-nuts,onion-garlic' }],
      ['diet_set', { avoid: 'tree-nuts' }],
    ]);
    // An exact comparison: the record holds only the field the user changed, with no language or
    // consent filled in.
    expect(await localPrefs(account.uid)).toEqual({ avoid: ['tree-nuts'] });

    await refocus(user);
    await loadsLanded();
    expect(avoidSwitch('Tree nuts')).toBeChecked();
    expect(avoidSwitch('No onion or garlic')).not.toBeChecked();
  });

  it('shows the stored list, leaving out ids the app doesn’t know, and keeps a change unlogged when saving fails', async () => {
    const account = await signUp();
    // Written past the store module, because the list needs an id the screen has no switch for.
    // The record has the shape of a device save, with avoid still listed as unsent.
    await keyValueStore.setItem(
      `kestrow.${account.uid}.prefs.v2`,
      JSON.stringify({ fields: { avoid: ['celery', 'soy'] }, unsent: ['avoid'] }),
    );
    await openProfile();
    expect(avoidSwitch('Soy')).toBeChecked();
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent(avoidSwitch('Sesame'), 'valueChange', true);
    await settled();
    expect(avoidSwitch('Sesame')).toBeChecked();
    expect(analytics.logged).toEqual([]);
  });
});

describe('ProfileScreen voice', () => {
  it('marks the languages the phone has no voice for and warns about the one in use', async () => {
    // One regional tag and one bare code: en-US has to count as a voice for English just as ta
    // does for Tamil. The other ten languages are left without one.
    voice.voices = [{ language: 'en-US' }, { language: 'ta' }];
    await signUp();
    await store.savePrefs({ language: 'hi' });
    await openProfile();

    const dotted = ['hi', 'te', 'mr', 'pa', 'gu', 'kn', 'ml', 'fr', 'it', 'es'];
    // Goes through all twelve languages, so a mark too many fails as surely as a missing one. The
    // code in both pairs names the culprit.
    for (const code of ['en', 'ta', ...dotted]) {
      const dot = screen.queryByTestId(`profile-voice-missing-${code}`);
      expect([code, dot !== null]).toEqual([code, dotted.includes(code)]);
    }
    expect(screen.getByText('Your phone’s voices')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Read-aloud uses whatever voices are installed on this phone. Some languages may be missing.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('profile-voice-warning')).toHaveTextContent(
      'No Hindi voice on this phone. Install it under Settings → Language → Text-to-speech.',
    );

    // Tamil has a voice. The warning follows the chosen language at once, without another visit to
    // the tab.
    await user.press(languageChoice('ta'));
    expect(screen.queryByTestId('profile-voice-warning')).toBeNull();
  });

  it('shows no dot and no warning when the phone’s voice list can’t be read', async () => {
    // An unreadable list must not be treated as an empty one, or every language would be marked as
    // missing.
    voice.voices = new Error('no voices service');
    await signUp();
    await store.savePrefs({ language: 'hi' });
    await openProfile();
    expect(chosenRadios()).toEqual(['profile-language-hi']);
    expect(screen.queryByTestId(/^profile-voice-missing-/)).toBeNull();
    expect(screen.queryByTestId('profile-voice-warning')).toBeNull();
  });

  // Each row gives the phone's languages, the stored choice, the phrase and locale expected, and
  // the name shown for the phone's language. An empty choice follows the phone, and German, which
  // the app lacks, ends in English. "constructor" is inherited by every plain object, so a bare
  // lookup would return something that is no language.
  it.each([
    ['a chosen language', ['en'], 'ml', TEST_PHRASES.ml, 'ml-IN', 'English'],
    ['the phone’s language', ['mr'], '', TEST_PHRASES.mr, 'mr-IN', 'मराठी'],
    ['English for a phone language the app lacks', ['de'], '', TEST_PHRASES.en, 'en-IN', 'English'],
    [
      'English for a stored code named like a built-in',
      ['en'],
      'constructor',
      TEST_PHRASES.en,
      'en-IN',
      'English',
    ],
  ])('tests the voice in %s', async (_case, phone, language, phrase, locale, phoneName) => {
    locales.codes = phone;
    await signUp();
    await store.savePrefs({ language });
    await openProfile();
    expect(screen.getByText(`Follows your phone — currently ${phoneName}`)).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Test the voice' }));
    await settled();
    // Comparing the whole list also proves that one press speaks exactly once.
    expect(voice.utterances.map(({ text, settings }) => [text, settings.locale])).toEqual([
      [phrase, locale],
    ]);
  });

  // The label shows the total divided by 1024 and rounded to the nearest whole: 1536 gives 1.5 and
  // so 2, 512 gives 0.5 and so 1, 500 gives 0.49 and so 0, and 1024 + 2560 gives 3.5 and so 4. The
  // button shows even at 0 KB, because there is still a file to clear.
  it.each([
    ['1536 bytes', [1536], 'Clear saved audio (2 KB)'],
    ['512 bytes, half a kilobyte', [512], 'Clear saved audio (1 KB)'],
    ['500 bytes', [500], 'Clear saved audio (0 KB)'],
    ['two files', [1024, 2560], 'Clear saved audio (4 KB)'],
  ])('offers to clear %s of saved audio, then hides the button', async (_case, sizes, title) => {
    cacheFiles(...sizes);
    await openProfile();
    // Its name carries the size, so the button is found by its id.
    const button = screen.getByTestId('profile-clear-audio');
    expect(button).toHaveAccessibleName(title);

    await user.press(button);
    await settled();
    expect(screen.queryByTestId('profile-clear-audio')).toBeNull();
    expect(cache.files.size).toBe(0);
    // A new focus reads the cache again, so the button stays away because the files are gone and
    // not just because the press hid it.
    await refocus(user);
    expect(screen.queryByTestId('profile-clear-audio')).toBeNull();
  });

  it('shows no clear button for an empty cache', async () => {
    await openProfile();
    // Shows that the voice section is drawn, so the missing button in the next check means
    // something.
    expect(screen.getByRole('button', { name: 'Test the voice' })).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-clear-audio')).toBeNull();
  });
});

describe('ProfileScreen analytics consent', () => {
  it('shows the change at once, saves it, applies it, then logs it', async () => {
    const account = await signUp();
    await openProfile();
    const setItem = keyValueStore.setItem.bind(keyValueStore);
    // The entry is pushed after the real write has finished, so its place in the journal marks the
    // end of the save and not its start.
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      await setItem(key, value);
      // The save on the device; the copy written again once the database has it is not one.
      const { fields, unsent } = JSON.parse(value) as { fields: unknown; unsent: string[] };
      // A change can write the record twice. Counting the second write would add a fourth entry
      // and upset the counts of three and six below.
      if (unsent.length > 0) analytics.journal.push(`saved ${JSON.stringify(fields)}`);
    });
    const toggle = consentSwitch();

    // A press reaches no switch through the user events: the switch's own change event stands in.
    await fireEvent(toggle, 'valueChange', false);
    expect(toggle).not.toBeChecked();
    // Each change leaves three entries. Waiting for all of them before switching back keeps the
    // two changes from mixing in the journal.
    await waitFor(() => expect(analytics.journal).toHaveLength(3));
    await fireEvent(toggle, 'valueChange', true);
    await waitFor(() => expect(analytics.journal).toHaveLength(6));

    // The order is the point of this test: the choice is stored before it is applied, and the
    // event comes last in both directions.
    expect(analytics.journal).toEqual([
      'saved {"analytics":false}',
      'collection false',
      'event analytics_consent',
      'saved {"analytics":true}',
      'collection true',
      'event analytics_consent',
    ]);
    expect(analytics.logged).toEqual([
      ['analytics_consent', { granted: false }],
      ['analytics_consent', { granted: true }],
    ]);
    expect(await localPrefs(account.uid)).toEqual({ analytics: true });
    expect(toggle).toBeChecked();
  });

  it('keeps the switch where the user put it and applies it, unlogged, when saving fails', async () => {
    await signUp();
    await openProfile();
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent(consentSwitch(), 'valueChange', false);
    await settled();
    expect(consentSwitch()).not.toBeChecked();
    // The journal holds the applied setting but no event: a failed save stops the logging, not the
    // user's choice.
    expect(analytics.journal).toEqual(['collection false']);
  });
});

describe('ProfileScreen legal and internal', () => {
  it.each([
    ['Privacy policy', 'privacy'],
    ['Terms of service', 'terms'],
    ['Health & allergy disclaimer', 'health'],
    ['Open-source licences', 'licences'],
    ['Contact & support', 'contact'],
  ])('opens "%s" as the legal document "%s"', async (label, doc) => {
    await openProfile();
    const row = screen.getByRole('button', { name: label });
    expect(row).toHaveAccessibleName(label);
    await user.press(row);
    // The route's element shows its params as JSON, so this compares the exact params the row
    // passed on.
    expect(screen.getByTestId('route-Legal')).toHaveTextContent(JSON.stringify({ doc }));
  });

  it('shows the Internal section to an admin, whose Diagnostics row opens its route', async () => {
    await signUp();
    // Answers the screen's next admin read, so no real admin entry is needed. It has to be queued
    // before the screen opens.
    adminReads.mockResolvedValueOnce(true);
    await openProfile();
    // With no arguments given, this asserts that the screen passes none.
    expect(adminReads).toHaveBeenCalledWith();
    const internal = within(screen.getByTestId('profile-internal'));
    expect(internal.getByText('Internal')).toBeOnTheScreen();
    expect(
      internal.getByText('Visible to you because you’re on the admin list.'),
    ).toBeOnTheScreen();
    await user.press(internal.getByRole('button', { name: 'Diagnostics' }));
    expect(screen.getByTestId('route-Diagnostics')).toBeOnTheScreen();
  });

  it('shows no Internal section to a user off the admin list', async () => {
    await signUp();
    await openProfile();
    // Makes sure that the answer was really no, so the section is missing because of it and not
    // because the read is still on its way.
    await expect(adminReads.mock.results[0].value).resolves.toBe(false);
    expect(screen.queryByTestId('profile-internal')).toBeNull();
    expect(screen.queryByText('Internal')).toBeNull();
  });
});

describe('ProfileScreen sign-out', () => {
  it('asks first, and on "Sign out" logs, silences read-aloud, forgets the admin answer, signs out', async () => {
    await signUp();
    const resets = jest.spyOn(admins, 'resetAdminCache');
    await openProfile();
    // Starts an utterance, so that the sign-out has something to silence and Cancel has something
    // to leave alone.
    await user.press(screen.getByRole('button', { name: 'Test the voice' }));
    await settled();

    await user.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(dialogs.last()).toMatchObject({
      title: 'Sign out?',
      message: 'You’ll need to sign in again to see your saved recipes.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'destructive' },
      ],
    });
    // Cancel goes first: the account, the running speech and the empty log must all be unchanged
    // before the question is asked again.
    await act(async () => dialogs.last().press('Cancel'));
    await settled();
    expect(auth!.currentUser).not.toBeNull();
    expect(voice.speaking()).toHaveLength(1);
    expect(analytics.logged).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Sign out' }));
    await act(async () => dialogs.last().press('Sign out'));
    await waitFor(() => expect(auth!.currentUser).toBeNull());
    expect(analytics.names()).toEqual(['logout']);
    expect(voice.speaking()).toEqual([]);
    // Counted over both dialogs, so this also shows that Cancel did not reset the admin answer.
    expect(resets).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileScreen account deletion', () => {
  // Presses the button, checks the wording of the question and confirms it. What follows is still
  // under way when this returns, so callers wait for its effects.
  const confirmDeletion = async () => {
    await user.press(screen.getByRole('button', { name: 'Delete my account' }));
    expect(dialogs.last()).toMatchObject({
      title: 'Delete your account?',
      message:
        'This permanently removes your account and every recipe you’ve saved. It cannot be undone.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete forever', style: 'destructive' },
      ],
    });
    await act(async () => dialogs.last().press('Delete forever'));
  };

  it('does nothing when the user cancels', async () => {
    await signUp();
    await openProfile();
    await user.press(screen.getByRole('button', { name: 'Delete my account' }));
    await act(async () => dialogs.last().press('Cancel'));
    await settled();
    expect(deleteUser).not.toHaveBeenCalled();
    expect(auth!.currentUser).not.toBeNull();
  });

  it('deletes the account with its data, then logs it and empties the saved audio', async () => {
    const account = await signUp();
    await store.savePrefs({ language: 'hi' });
    cacheFiles(2048);
    await openProfile();

    await confirmDeletion();
    await waitFor(() => expect(analytics.names()).toEqual(['account_deleted']));
    // Waited for separately, because the audio may be emptied only after the event has been
    // logged.
    await waitFor(() => expect(cache.files.size).toBe(0));
    expect(auth!.currentUser).toBeNull();
    expect(await keyValueStore.getItem(`kestrow.${account.uid}.prefs.v2`)).toBeNull();
    // A missing current user could also mean a plain sign-out; trying the old password shows that
    // the account itself is gone. The catch turns the rejection into a value whose code can be
    // read.
    const signInAgain = await firebaseAuth
      .signInWithEmailAndPassword(auth!, account.email!, PASSWORD)
      .catch((error: { code?: string }) => error);
    expect(authErrorMessage((signInAgain as { code?: string }).code)).toBe(
      'Email or password is wrong.',
    );
    // Only the question was shown; no failure dialog followed it.
    expect(dialogs.shown).toHaveLength(1);
  });

  // The first error carries a code, and the dialog shows the app's text for it in place of the raw
  // message. The second has neither a code nor a message, so a general hint has to fill in.
  it.each([
    [
      'asks for a recent sign-in',
      Object.assign(new Error('Firebase: Error (auth/requires-recent-login).'), {
        code: 'auth/requires-recent-login',
      }),
      'For your security, sign in again and then delete your account.',
    ],
    ['fails without a message', new Error(''), 'Try signing in again first.'],
  ])(
    'shows “Couldn’t delete” when the account service %s, and the user stays',
    async (_case, failure, message) => {
      const account = await signUp();
      cacheFiles(2048);
      await openProfile();
      // Keeps the account deletion pending, so the second tap falls into the time when the first
      // is still running.
      const refusal = gate();
      deleteUser.mockReturnValueOnce(refusal.promise);

      await confirmDeletion();
      await waitFor(() => expect(deleteUser).toHaveBeenCalled());
      // While the deletion is under way a second tap asks nothing.
      await user.press(screen.getByRole('button', { name: 'Delete my account' }));
      expect(dialogs.shown).toHaveLength(1);
      await act(async () => refusal.fail(failure));
      await waitFor(() => expect(dialogs.shown).toHaveLength(2));
      // buttons is undefined because the failure dialog brings no choices of its own, unlike the
      // question before it.
      expect(dialogs.last()).toMatchObject({
        title: 'Couldn’t delete',
        message,
        buttons: undefined,
      });
      await act(async () => dialogs.last().press('OK'));
      await settled();

      expect(analytics.logged).toEqual([]);
      // The saved audio survives: it is emptied only after a deletion that succeeded.
      expect(cache.files.size).toBe(1);
      expect(auth!.currentUser?.uid).toBe(account.uid);
      expect(screen.getByRole('button', { name: 'Delete my account' })).toBeOnTheScreen();
    },
  );

  it('keeps the account and its recipes when they can’t be deleted, and says so', async () => {
    const account = await signUp();
    // Gives the deletion a recipe to remove, so that the failing deleteDoc is reached.
    await store.saveRecipe({ title: 'Dal Tadka' });
    await openProfile();
    deleteDoc.mockRejectedValueOnce(new Error('Failed to fetch'));

    await confirmDeletion();
    await waitFor(() => expect(dialogs.shown).toHaveLength(2));
    expect(dialogs.last()).toMatchObject({
      title: 'Couldn’t delete',
      message: 'Your saved recipes couldn’t be deleted. Check your connection and try again.',
      buttons: undefined,
    });
    await act(async () => dialogs.last().press('OK'));
    await settled();

    // The saved data goes before the account. A failure there stops the flow before deleteUser, so
    // the user keeps the account and can try again.
    expect(deleteUser).not.toHaveBeenCalled();
    expect(auth!.currentUser?.uid).toBe(account.uid);
    // Read back through the store: the recipe whose deletion failed is still listed.
    await expect(store.listSavedPage()).resolves.toMatchObject({ recipes: [{ id: 'dal-tadka' }] });
    expect(analytics.logged).toEqual([]);
  });
});
