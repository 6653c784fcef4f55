/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import type { ManifestExtra } from '../platform/manifest';
import type { ShoppingEntry } from './shoppingEntries';
import {
  closedAddress,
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
 * These are types only and load nothing; the modules themselves are required inside `launch`, in
 * the callback given to `launchAccount`.
 */
type List = typeof import('./shoppingList');
type Entries = typeof import('./shoppingEntries');

/**
 * A fresh launch of the app (one phone) with the given manifest (null: no account service),
 * signed in as a new user, or as the given one: the same account on a second phone.
 */
async function launch(extra: ManifestExtra | null = emulatorExtra(), account?: { email: string }) {
  const app = launchAccount(extra ?? undefined, () => ({
    list: jest.requireActual<List>('./shoppingList'),
    entries: jest.requireActual<Entries>('./shoppingEntries'),
    store: jest.requireActual<typeof import('./store')>('./store'),
  }));
  const email = account?.email ?? uniqueEmail();
  const { auth } = app.firebase;
  // Stays 'anon' without an account service, and then names the device key that `stored` reads.
  let uid = 'anon';
  if (auth && extra) {
    const signIn = account
      ? app.authSdk.signInWithEmailAndPassword
      : app.authSdk.createUserWithEmailAndPassword;
    // Either call also leaves `auth` signed in as that user. The uid it gives picks both the
    // document `inDatabase` reads and the device key `stored` reads, so it has to be set before
    // those helpers run.
    uid = (await signIn(auth, email, PASSWORD)).user.uid;
  }
  /** Adds a typed item of that name, and gives its entry. */
  const addTyped = async (text: string) => {
    const entry = app.entries.typedEntry(text, null, Date.now());
    await app.list.changeShopping({ add: [entry] });
    // The entry as it was before the change: its id serves for later checks and removals, but its
    // `checked` stays false whatever happens to the list.
    return entry;
  };
  const names = async () => (await app.list.listShopping()).map((entry) => entry.name);
  /** The lines the database holds, read behind the app's back. */
  const inDatabase = async (): Promise<ShoppingEntry[]> => {
    const { doc, getDoc } = app.firestore;
    const { db } = (await app.firebase.openDatabase())!;
    const data = (await getDoc(doc(db, 'users', uid, 'shopping', 'list'))).data();
    // Each line is stored as its own JSON string. They are parsed here without `entriesOf`, so a
    // malformed or repeated line would show up instead of being dropped. A document not written
    // yet counts as an empty list.
    return ((data?.entries ?? []) as string[]).map((text) => JSON.parse(text) as ShoppingEntry);
  };
  const stored = async () => {
    const text = await app.device.getItem(`kestrow.${uid}.shopping.v1`);
    // Null means the device has written no copy at all, which differs from a copy with no entries.
    return text === null ? null : (JSON.parse(text) as { entries: unknown[]; unsent: unknown[] });
  };
  return { ...app, uid, email, addTyped, names, inDatabase, stored };
}

const chana = {
  title: 'Chana masala',
  language: 'en',
  ingredients: ['2 onions, finely chopped', 'Salt to taste'],
};

describe('without an account', () => {
  it('keeps the list on the device: added, checked, removed', async () => {
    const { list, entries, names, stored, addTyped } = await launch(null);
    // The recipe has no `structure`, so each ingredient line becomes one entry with the whole text
    // as its name, in the recipe's order.
    const [onions, salt] = entries.recipeEntries(chana, null, Date.now());
    await list.changeShopping({ add: [onions, salt] });
    const lemons = await addTyped('lemons');
    await list.changeShopping({ check: [salt.id], checked: true, at: 5 });
    await list.changeShopping({ remove: [lemons.id] });

    await expect(names()).resolves.toEqual(['2 onions, finely chopped', 'Salt to taste']);
    // Without a uid, a change is applied straight to `entries` and nothing queues in `unsent`. The
    // `at` of the check, 5, becomes the line's `checkedAt`.
    expect(await stored()).toMatchObject({
      entries: [{ checked: false }, { checked: true, checkedAt: 5 }],
      unsent: [],
    });
  });
});

describeWithFirestore('signed in, with the database', () => {
  it('keeps the list in the one document, each change laid over it', async () => {
    const { list, names, inDatabase, stored, addTyped } = await launch();
    const rice = await addTyped('rice');
    await addTyped('lemons');
    await list.changeShopping({ check: [rice.id], checked: true, at: 7 });
    // Same text, but a new id, so it is a line of its own and the check of the first rice doesn't
    // touch it.
    await addTyped('rice');

    expect((await inDatabase()).map(({ name, checked }) => [name, checked])).toEqual([
      ['rice', true],
      ['lemons', false],
      ['rice', false],
    ]);
    expect(await stored()).toMatchObject({ unsent: [] });
    await expect(names()).resolves.toEqual(['rice', 'lemons', 'rice']);
  });

  it('refuses an addition past 500 lines with a message, and keeps the list as it was', async () => {
    const { list, entries, uid, addTyped, inDatabase } = await launch();
    const full = Array.from({ length: list.SHOPPING_LIMIT - 1 }, (_, i) =>
      JSON.stringify(entries.typedEntry(`item ${i}`, null, i)),
    );
    await setDocAsAdmin(`users/${uid}/shopping/list`, { entries: full });
    // This round also brings the full list to the device: 499 lines plus this one make 500. The
    // next call measures against that copy, and 500 + 2 is past the limit, so it throws before
    // anything is written or sent.
    await addTyped('one more fits');
    await expect(
      list.changeShopping({ add: entries.recipeEntries(chana, null, 1) }),
    ).rejects.toThrow(
      /^Your shopping list is full\. Clear the checked items to make room for more\.$/,
    );
    expect(await inDatabase()).toHaveLength(list.SHOPPING_LIMIT);
  });
});

describe('signed in, with the database unreachable', () => {
  it('keeps every change on the device, where the list shows it', async () => {
    const { list, names, stored, addTyped, deadline } = await launch(
      emulatorExtra({ firestore: await closedAddress() }),
    );
    // Each of the four list calls below waits for its round with the database to fail before it
    // falls back to the device's copy.
    deadline.setDatabaseDeadline(300);
    const oats = await addTyped('oats');
    await addTyped('dates');
    await list.changeShopping({ remove: [oats.id] });
    await expect(names()).resolves.toEqual(['dates']);
    // No round succeeded, so `entries` was never filled. The removal doesn't cancel the addition
    // of oats in the queue: all three changes stay, and replaying them in order leaves only dates.
    expect(await stored()).toMatchObject({ entries: [], unsent: [{}, {}, {}] });
  });
});

describeWithFirestore('offline, on two phones', () => {
  let relay: Awaited<ReturnType<typeof switchableRelay>>;
  beforeEach(async () => {
    relay = await switchableRelay(FIRESTORE_HOST);
  });
  afterEach(() => relay.close());

  it('sends what was changed offline once, and the two phones’ lists converge', async () => {
    const phone = await launch(emulatorExtra({ firestore: relay.host }));
    phone.deadline.setDatabaseDeadline(3000);
    const [onions, salt] = phone.entries.recipeEntries(chana, null, Date.now());
    await phone.list.changeShopping({ add: [onions, salt] });
    // This phone goes to the emulator directly, not through the relay, so switching the relay off
    // cuts only the first one.
    const other = await launch(emulatorExtra(), { email: phone.email });
    expect(await other.stored()).toBeNull();
    await expect(other.names()).resolves.toEqual([onions.name, salt.name]);

    relay.setOnline(false);
    await phone.list.changeShopping({ check: [onions.id, salt.id], checked: true, at: 9 });
    const lemons = await phone.addTyped('lemons');
    // Meanwhile, on the other phone: onions removed, rice added.
    await other.list.changeShopping({ remove: [onions.id] });
    await other.addTyped('rice');
    // The first phone still lays its two waiting changes over the last list it read, [onions,
    // salt], so the onions stay and the rice is missing.
    expect((await phone.list.listShopping()).map(({ name, checked }) => [name, checked])).toEqual([
      [onions.name, true],
      [salt.name, true],
      ['lemons', false],
    ]);

    relay.setOnline(true);
    await phone.store.sendUnsent();
    // Sent again, as after an answer lost on its way back: by its id, it adds nothing.
    await phone.list.changeShopping({ add: [lemons] });
    // The other phone left [salt, rice]. The waiting check finds only the salt, then the lemons
    // are appended after the rice.
    const expected = [
      [salt.name, true],
      ['rice', false],
      ['lemons', false],
    ];
    const shown = (entries: ShoppingEntry[]) => entries.map(({ name, checked }) => [name, checked]);
    // The check of the onions removed meanwhile stays undone.
    expect(shown(await phone.inDatabase())).toEqual(expected);
    expect(shown(await phone.list.listShopping())).toEqual(expected);
    // With nothing unsent here, this listing reads the database's list and replaces the older
    // copy.
    expect(shown(await other.list.listShopping())).toEqual(expected);
    expect((await phone.inDatabase()).filter((entry) => entry.id === lemons.id)).toHaveLength(1);
    // The repeated addition was queued like any change, though its line was already there, so an
    // empty queue shows that it went through a round.
    expect(await phone.stored()).toMatchObject({ unsent: [] });
  });
});
