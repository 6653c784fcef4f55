/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import type { ManifestExtra } from '../platform/manifest';
import { STRUCTURE, structuredReply } from '../services/testing/structuredReply';
import { STRUCTURE_TEXT_LIMIT } from './records';
import {
  AUTH_HOST,
  closedAddress,
  describeWithFirestore,
  docExistsAsAdmin,
  docIdsAsAdmin,
  emulatorExtra,
  FIRESTORE_HOST,
  FIRESTORE_UP,
  launchAccount,
  PASSWORD,
  restoreNodeFetch,
  seedDocsAsAdmin,
  silentServer,
  switchableRelay,
  uniqueEmail,
} from './testing/emulator';

restoreNodeFetch();

/**
 * Both aliases are types only and vanish when the file is compiled, so naming the modules here
 * doesn't load them. The store itself is loaded inside launch, once per launched app.
 */
type Store = typeof import('./store');
type Sdk = typeof import('firebase/firestore/lite');

// The store's document calls, counted (they still reach the emulator).
jest.mock('firebase/firestore/lite', () => {
  // The real module is fetched inside the factory because a plain import of it would give this
  // very mock. Each counted function wraps the real one, so a test can both count calls and read
  // true results.
  const actual = jest.requireActual<Sdk>('firebase/firestore/lite');
  // Literal names, kept by `as const`, let `actual[name]` be typed. Calls outside these four pass
  // through uncounted, so a test can't draw conclusions about them from `calls`.
  const counted = ['getDoc', 'getDocs', 'setDoc', 'deleteDoc'] as const;
  return {
    ...actual,
    ...Object.fromEntries(
      counted.map((name) => [name, jest.fn(actual[name] as (...args: unknown[]) => unknown)]),
    ),
  } as Sdk;
});

/** A fresh launch of the app against the given manifest, optionally signed in as a new user. */
async function launch(extra: ManifestExtra | undefined = emulatorExtra(), signIn = true) {
  // The modules are required inside the callback, not imported at the top, so they are loaded as
  // part of the launch. `calls` holds the wrapped functions from the mock above, which is what
  // lets a test clear them, count them or make one fail.
  const app = launchAccount(extra, () => ({
    store: jest.requireActual<Store>('./store'),
    shopping: jest.requireActual<typeof import('./shoppingList')>('./shoppingList'),
    typedEntry:
      jest.requireActual<typeof import('./shoppingEntries')>('./shoppingEntries').typedEntry,
    calls:
      jest.requireMock<{ [name in 'getDoc' | 'getDocs' | 'setDoc' | 'deleteDoc']: jest.Mock }>(
        'firebase/firestore/lite',
      ),
  }));
  const email = uniqueEmail();
  // Creating a user with the SDK also signs that user in, so the store sees a current user from
  // here on. Otherwise the uid is "anon", the name under which the device keeps records that
  // belong to no account.
  const uid =
    signIn && app.firebase.auth
      ? (await app.authSdk.createUserWithEmailAndPassword(app.firebase.auth, email, PASSWORD)).user
          .uid
      : 'anon';
  /** What the device keeps under a key of this user's: the current form unless told. */
  const stored = async (name: 'prefs' | 'saved' | 'shopping', form = '.v2') => {
    // For uid "anon", name "saved" and the default form, the key is kestrow.anon.saved.v2. A
    // missing record gives null, which tests rely on to prove a removal; text that isn't JSON
    // throws.
    const text = await app.device.getItem(`kestrow.${uid}.${name}${form}`);
    return text === null ? null : (JSON.parse(text) as unknown);
  };
  // A missing record makes this throw rather than give an empty list, so a save that never reached
  // the device can't pass unnoticed.
  const storedList = async () => ((await stored('saved')) as { recipes: unknown[] }).recipes;
  const storedPrefs = async () => ((await stored('prefs')) as { fields: unknown }).fields;
  // Gives the first page only, at most 20 recipes. Like every list call, it also sends waiting
  // saves and removals first when the database can be reached, so calling it can change what the
  // database holds.
  const listed = async () => (await app.store.listSavedPage()).recipes;
  // Reads users/uid itself without a path, or a document below it, as in userDoc('savedRecipes',
  // 'chana-masala'). It reads as the signed-in user over the app's own connection, so the database
  // must be reachable; a document that doesn't exist gives undefined.
  const userDoc = async (...path: string[]) => {
    const { doc, getDoc } = app.firestore;
    const { db } = (await app.firebase.openDatabase())!;
    return (await getDoc(doc(db, 'users', uid, ...path))).data();
  };
  return { ...app, uid, email, stored, storedList, storedPrefs, listed, userDoc };
}

/**
 * Carries fields a saved record must not take over, namely query, refused and raw, next to those
 * it must. The title gives the id "dal-tadka", which many tests below look for.
 */
const dal = {
  title: 'Dal Tadka',
  query: 'dal',
  summary: 'Yellow lentils with a cumin tempering.',
  servings: '4',
  time: '35 min',
  ingredients: ['1 cup toor dal', '1 tsp cumin'],
  steps: ['Cook the dal.', 'Temper and pour over.'],
  tips: ['Add lemon at the end.'],
  language: 'hi',
  refused: false,
  raw: { anything: true },
};

describe('signed out, or without an account service', () => {
  it.each([
    ['signed out', emulatorExtra()],
    ['no account service', undefined],
  ])('%s: everything lives in the "anon" records', async (_case, extra) => {
    const { store, storedList } = await launch(extra, false);
    await expect(store.getPrefs()).resolves.toEqual({ language: 'en' });

    // The two saves name different fields, so the second must leave the language from the first in
    // place; a save that replaced the whole record would lose "ta".
    await store.savePrefs({ language: 'ta' });
    await store.savePrefs({ analytics: false });
    await expect(store.getPrefs()).resolves.toEqual({ language: 'ta', analytics: false });

    await store.saveRecipe(dal);
    await store.saveRecipe({ title: 'Aloo Gobi', query: 'aloo gobi' });
    // The latest save stands first, so "aloo-gobi" comes before "dal-tadka" though it was saved
    // second.
    expect(await storedList()).toMatchObject([{ id: 'aloo-gobi' }, { id: 'dal-tadka' }]);
    // isSaved compares ids, not titles: "dal tadka!" becomes "dal-tadka" once its punctuation is
    // gone and its space is a hyphen, and so matches the recipe saved as "Dal Tadka".
    await expect(store.isSaved('dal tadka!')).resolves.toBe(true);
  });

  it('keeps a local record without a language as it is', async () => {
    const { store, device } = await launch(undefined, false);
    // Signed out, the stored fields are returned exactly as they are. The "en" default is added
    // only when there is no record at all, or beneath the fields of a signed-in user.
    await device.setItem('kestrow.anon.prefs', JSON.stringify({ analytics: true }));
    await expect(store.getPrefs()).resolves.toEqual({ analytics: true });
  });

  it('builds the saved record from the recipe alone', async () => {
    const { store, storedList } = await launch(undefined, false);
    // saveRecipe stamps the record with Date.now() at the moment it is called, so a time taken
    // just before is a true lower bound for savedAt.
    const before = Date.now();
    await expect(store.saveRecipe(dal)).resolves.toBe('dal-tadka');
    // Without a title the query supplies both title and id. With neither, as in the next call, the
    // title is "Recipe" and the id "recipe".
    await expect(store.saveRecipe({ query: 'Rajma Chawal' })).resolves.toBe('rajma-chawal');
    await expect(store.saveRecipe({ servings: 0, time: 12 })).resolves.toBe('recipe');
    // The list is newest first, so the names run opposite to the order of the three saves above.
    const [untitled, fromQuery, full] = (await storedList()) as Record<string, unknown>[];
    expect(full).toEqual({
      id: 'dal-tadka',
      title: 'Dal Tadka',
      summary: 'Yellow lentils with a cumin tempering.',
      servings: '4',
      time: '35 min',
      ingredients: ['1 cup toor dal', '1 tsp cumin'],
      steps: ['Cook the dal.', 'Temper and pour over.'],
      tips: ['Add lemon at the end.'],
      language: 'hi',
      savedAt: expect.any(Number),
    });
    expect(full.savedAt).toBeGreaterThanOrEqual(before);
    expect(fromQuery).toMatchObject({ title: 'Rajma Chawal', language: 'en', steps: [] });
    // A zero for servings is stored as empty text, while the number 12 for time is kept as a
    // number.
    expect(untitled).toMatchObject({ id: 'recipe', title: 'Recipe', servings: '', time: 12 });
    await expect(store.isSaved('Recipe')).resolves.toBe(true);
    await expect(store.isSaved('')).resolves.toBe(true);
  });

  it('applies overlapping updates one at a time, in call order, losing none', async () => {
    const { store, storedList, storedPrefs } = await launch(undefined, false);
    // None of these calls waits for the one before. Each reads the list, changes it and writes it
    // back, so without the queue several would start from the same list and the last write would
    // win. In order, the list goes A; B A; C B A; C A; D C A; A D C; A C.
    await Promise.all([
      store.saveRecipe({ title: 'A' }),
      store.saveRecipe({ title: 'B' }),
      store.savePrefs({ language: 'mr' }),
      store.saveRecipe({ title: 'C' }),
      store.removeRecipe('b'),
      store.savePrefs({ analytics: false }),
      store.saveRecipe({ title: 'D' }),
      store.saveRecipe({ title: 'A', summary: 'again' }),
      store.savePrefs({ displayName: 'Asha' }),
      store.removeRecipe('d'),
    ]);
    expect(((await storedList()) as { id: string }[]).map((entry) => entry.id)).toEqual(['a', 'c']);
    // Saving "A" again replaces its entry and moves it to the front, so there is one "a" and it
    // carries the new summary. The empty object matches whatever "c" holds.
    expect(await storedList()).toMatchObject([{ summary: 'again' }, {}]);
    expect(await storedPrefs()).toEqual({
      language: 'mr',
      analytics: false,
      displayName: 'Asha',
    });
  });

  it('passes on a stored value that is not JSON, except when merging preferences', async () => {
    const { store, device, storedPrefs } = await launch(undefined, false);
    // Saving a recipe reads the list first and lets the read error through. It therefore rejects
    // without writing, and the unreadable text is not replaced by a list of one.
    await device.setItem('kestrow.anon.saved', '{not json');
    await device.setItem('kestrow.anon.prefs', '[1, 2');
    await expect(store.listSavedPage()).rejects.toThrow();
    await expect(store.saveRecipe(dal)).rejects.toThrow();
    await expect(store.getPrefs()).rejects.toThrow();

    // savePrefs treats a copy it can't read as no copy, so the new record holds just the fields of
    // this save. That is why it succeeds where getPrefs, signed out, passes the error on.
    await store.savePrefs({ language: 'gu' });
    expect(await storedPrefs()).toEqual({ language: 'gu' });
    // A failed update does not stall the ones after it.
    await device.setItem('kestrow.anon.saved', '"a text, not a list"');
    await expect(store.removeRecipe('x')).rejects.toThrow();
    // The unreadable record has to go first, because the next save would read it and fail for the
    // same reason as the removal. What is left to prove is that the queue still runs after a
    // rejected call.
    await device.removeItem('kestrow.anon.saved');
    await expect(store.saveRecipe(dal)).resolves.toBe('dal-tadka');
  });
});

describeWithFirestore('signed in, with the database', () => {
  it('merges preferences into the user document and the local record alike', async () => {
    const { store, stored, userDoc } = await launch();
    await store.savePrefs({ language: 'fr' });
    await store.savePrefs({ analytics: false });
    // The device record keeps the fields and, in `unsent`, the names of those the database has not
    // had. Each save adds its names before writing and clears them once the database accepts, so
    // the list ends empty.
    expect(await stored('prefs')).toEqual({
      fields: { language: 'fr', analytics: false },
      unsent: [],
    });
    // updatedAt is set by the server as part of the write, so it is found in the document but not
    // in the device record above, which leaves it out.
    expect(await userDoc()).toEqual({
      language: 'fr',
      analytics: false,
      updatedAt: expect.anything(),
    });
    await expect(store.getPrefs()).resolves.toEqual({
      language: 'fr',
      analytics: false,
      updatedAt: expect.any(Number),
    });
  });

  it('reads what this device saved, though the read began while the saves were on their way', async () => {
    const { store, listed } = await launch();
    // Neither save is awaited, yet both have taken their turn in the queue before getPrefs asks
    // for one. The read runs after them and sees their result; a read outside the queue could find
    // the old values.
    const saving = store.savePrefs({ language: 'hi' });
    const adding = store.saveRecipe(dal);
    await expect(store.getPrefs()).resolves.toMatchObject({ language: 'hi' });
    expect((await listed()).map((entry) => entry.id)).toEqual(['dal-tadka']);
    // Waiting here makes a failed save fail this test and keeps both from running on after it
    // ends.
    await Promise.all([saving, adding]);
  });

  it('reads the preferences from the database only, "en" when the document is missing', async () => {
    const { store, device, uid } = await launch();
    // A device value nobody marked as unsent must not win over the database. With no user document
    // the answer is just the "en" default, and "ml" is not laid over it.
    await device.setItem(`kestrow.${uid}.prefs`, JSON.stringify({ language: 'ml' }));
    await expect(store.getPrefs()).resolves.toEqual({ language: 'en' });
  });

  it('keeps saved recipes in the database: newest first, one per id, none waiting on the device', async () => {
    const { store, stored, listed, uid } = await launch();
    await store.saveRecipe(dal);
    await store.saveRecipe({ title: 'Aloo Gobi' });
    // "DAL tadka" gives the same id as the first save, so three saves leave two documents. The new
    // savedAt is what moves the recipe back to the top.
    await store.saveRecipe({ ...dal, title: 'DAL tadka', summary: 'Second take.' });

    const list = await listed();
    expect(list.map((entry) => [entry.id, entry.summary])).toEqual([
      ['dal-tadka', 'Second take.'],
      ['aloo-gobi', ''],
    ]);
    expect(list[0].savedAt).toBeGreaterThan(list[1].savedAt);
    expect(list[0]).toMatchObject({ title: 'DAL tadka', ingredients: dal.ingredients });
    expect(await stored('saved')).toMatchObject({ unsent: [] });
    await expect(docIdsAsAdmin(`users/${uid}/savedRecipes`)).resolves.toHaveLength(2);

    await store.removeRecipe('dal-tadka');
    await expect(store.isSaved('Dal Tadka')).resolves.toBe(false);
    await expect(store.isSaved('Aloo gobi')).resolves.toBe(true);
  });

  it('applies overlapping saves and removes in call order in the database too', async () => {
    const { store, listed } = await launch();
    // Going through the queue, Poha is written, removed and written again, and Upma is written and
    // removed, which leaves Poha with its last summary. Run out of order, the removal of Poha
    // could land after its second save.
    await Promise.all([
      store.saveRecipe({ title: 'Poha' }),
      store.removeRecipe('poha'),
      store.saveRecipe({ title: 'Upma' }),
      store.saveRecipe({ title: 'Poha', summary: 'last' }),
      store.removeRecipe('upma'),
    ]);
    expect((await listed()).map((entry) => [entry.id, entry.summary])).toEqual([['poha', 'last']]);
  });
});

describe('signed in, with the database unreachable', () => {
  // The two cases fail in different ways: a refused connection fails by itself, while a server
  // that never answers holds the call until the store's own deadline ends it.
  it.each([
    ['refusing connections', async () => ({ host: await closedAddress(), close: async () => {} })],
    ['never answering', silentServer],
  ])('%s: nothing saved is lost; the device serves', async (_case, database) => {
    const { host, close } = await database();
    try {
      const { store, stored, listed, deadline } = await launch(emulatorExtra({ firestore: host }));
      // Each store call below may wait out this deadline, some more than once, so it is kept
      // short. No real answer is expected here that could need longer.
      deadline.setDatabaseDeadline(300);
      await expect(store.saveRecipe(dal)).resolves.toBe('dal-tadka');
      await store.saveRecipe({ title: 'Aloo Gobi' });
      await store.removeRecipe('dal-tadka');
      await store.savePrefs({ language: 'kn' });
      // One change waits per id, the latest. The removal of "dal-tadka" took the place of its save
      // and went to the end, behind "aloo-gobi". A change without a recipe is a removal.
      expect(await stored('saved')).toMatchObject({
        unsent: [{ id: 'aloo-gobi', recipe: { title: 'Aloo Gobi' } }, { id: 'dal-tadka' }],
      });
      await expect(listed()).resolves.toMatchObject([{ id: 'aloo-gobi' }]);
      await expect(store.getPrefs()).resolves.toEqual({ language: 'kn' });
    } finally {
      await close();
    }
  });
});

/** A signed-in launch whose database connection the test can pull, as a phone losing its network. */
async function launchBehindRelay(relay: Awaited<ReturnType<typeof switchableRelay>>) {
  // Only the database goes through the relay. Signing in uses the emulator's usual address, so
  // going offline later cuts off the documents but leaves the user signed in.
  const app = await launch(emulatorExtra({ firestore: relay.host }));
  // Real answers must fit within this limit when the relay is online, so it is well above the 300
  // used where no answer ever comes.
  app.deadline.setDatabaseDeadline(3000);
  const offline = () => relay.setOnline(false);
  const online = () => relay.setOnline(true);
  return { ...app, offline, online };
}

describeWithFirestore('offline, then back online', () => {
  let relay: Awaited<ReturnType<typeof switchableRelay>>;
  beforeEach(async () => {
    // A new relay for each test, because a test may end with its relay switched off and the next
    // must start connected.
    relay = await switchableRelay(FIRESTORE_HOST);
  });
  afterEach(() => relay.close());

  it('shows the last list offline and sends offline saves and removals once, on the next call', async () => {
    const { store, listed, calls, uid, offline, online } = await launchBehindRelay(relay);
    for (const title of ['Poha', 'Upma', 'Idli']) await store.saveRecipe({ title });
    offline();
    // No list was read while online. The device copy already has all three recipes because each
    // successful save is applied to it as well.
    expect((await listed()).map((entry) => entry.id)).toEqual(['idli', 'upma', 'poha']);

    await store.removeRecipe('upma');
    await store.saveRecipe({ title: 'Dosa' });
    await store.saveRecipe({ title: 'Dosa', summary: 'Crisp.' });
    await store.saveRecipe({ title: 'Vada' });
    // Vada was never sent, but its removal still waits in place of the save. Removing a document
    // that doesn't exist does no harm, so the store need not know whether the database ever had
    // it.
    await store.removeRecipe('vada');
    expect((await listed()).map((entry) => entry.id)).toEqual(['dosa', 'idli', 'poha']);
    await expect(store.isSaved('Upma')).resolves.toBe(false);

    online();
    // mockClear forgets the three online saves and returns the same mock, so `writes` counts from
    // here. Three changes wait, two of them removals, so a single setDoc for Dosa is expected.
    const writes = calls.setDoc.mockClear();
    expect((await listed()).map((entry) => [entry.id, entry.summary])).toEqual([
      ['dosa', 'Crisp.'],
      ['idli', ''],
      ['poha', ''],
    ]);
    expect((await docIdsAsAdmin(`users/${uid}/savedRecipes`)).sort()).toEqual([
      'dosa',
      'idli',
      'poha',
    ]);
    // One write for the two saves of one recipe; nothing sent twice on the next call.
    expect(writes).toHaveBeenCalledTimes(1);
    await listed();
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('keeps a removal made offline removed while the database still lists the recipe', async () => {
    const { store, listed, calls, offline, online } = await launchBehindRelay(relay);
    await store.saveRecipe({ title: 'Poha' });
    await store.saveRecipe({ title: 'Upma' });
    offline();
    await store.removeRecipe('poha');
    online();
    // The database answers the list, but the removal's own request is lost on the way.
    calls.deleteDoc.mockRejectedValueOnce(
      Object.assign(new Error('Failed to fetch'), { code: 'unavailable' }),
    );
    // "unavailable" is not a refusal, so the store takes the database as out of reach, keeps the
    // removal waiting and answers from the device copy, where Poha is already gone.
    expect((await listed()).map((entry) => entry.id)).toEqual(['upma']);
    // The failure was set up for one call only. This call sends waiting changes before it looks,
    // so the removal gets through now and the document read finds nothing.
    await expect(store.isSaved('Poha')).resolves.toBe(false);
    await store.sendUnsent();
    await expect(docExistsAsAdmin(`users/${store.currentUid()}/savedRecipes/poha`)).resolves.toBe(
      false,
    );
  });

  it('keeps a language chosen offline, and writes it once the database answers', async () => {
    const { store, userDoc, offline, online } = await launchBehindRelay(relay);
    await store.savePrefs({ language: 'fr', displayName: 'Asha' });
    offline();
    // Only "language" is marked as waiting. The later write merges that one field, so displayName
    // stays as the database has it.
    await store.savePrefs({ language: 'ta' });
    await expect(store.getPrefs()).resolves.toMatchObject({ language: 'ta', displayName: 'Asha' });

    online();
    // getPrefs sends the waiting fields before it reads the document. Otherwise it would read
    // "fr", and the document checked next would still hold it.
    await expect(store.getPrefs()).resolves.toMatchObject({ language: 'ta', displayName: 'Asha' });
    expect(await userDoc()).toMatchObject({ language: 'ta', displayName: 'Asha' });
  });

  it('keeps what the user avoids, chosen online and then offline, and writes it once the database answers', async () => {
    const { store, userDoc, offline, online } = await launchBehindRelay(relay);
    await store.savePrefs({ avoid: ['tree-nuts'] });
    expect(await userDoc()).toMatchObject({ avoid: ['tree-nuts'] });
    offline();
    // The array is one field and is replaced whole, both on the device and by the merging write.
    // Nothing is joined with the earlier ["tree-nuts"], so an entry the user drops would really
    // go.
    await store.savePrefs({ avoid: ['tree-nuts', 'onion-garlic'] });
    await expect(store.getPrefs()).resolves.toMatchObject({ avoid: ['tree-nuts', 'onion-garlic'] });

    online();
    await expect(store.getPrefs()).resolves.toMatchObject({
      avoid: ['tree-nuts', 'onion-garlic'],
    });
    expect(await userDoc()).toMatchObject({ avoid: ['tree-nuts', 'onion-garlic'] });
  });

  it('sends what waited when told the phone is connected again', async () => {
    const { store, userDoc, uid, offline, online } = await launchBehindRelay(relay);
    offline();
    await store.savePrefs({ language: 'kn' });
    await store.saveRecipe({ title: 'Poha' });
    online();
    // Sends without any read having been asked for: preferences first, then saves and removals,
    // then the shopping list, all in one turn of the queue.
    await store.sendUnsent();
    expect(await userDoc()).toMatchObject({ language: 'kn' });
    await expect(docIdsAsAdmin(`users/${uid}/savedRecipes`)).resolves.toEqual(['poha']);
  });
});

describeWithFirestore('reading the saved list', () => {
  it('answers whether one recipe is saved with one document read', async () => {
    const { store, calls } = await launch();
    for (const title of ['Poha', 'Upma', 'Idli']) await store.saveRecipe({ title });
    const lists = calls.getDocs.mockClear();
    // Cleared after the saves, so that only the two questions below are counted. With nothing
    // waiting to be sent, each costs exactly one document read, whether the answer is yes or no.
    const reads = calls.getDoc.mockClear();
    await expect(store.isSaved('Upma')).resolves.toBe(true);
    await expect(store.isSaved('Dosa')).resolves.toBe(false);
    expect(lists).not.toHaveBeenCalled();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('reads the list in pages, newest first, each recipe once', async () => {
    const { store, calls } = await launch();
    // Forty-five recipes make two full pages of 20 and a last one of 5, so the loop meets both a
    // page with a successor and one without.
    const titles = Array.from({ length: 45 }, (_, i) => `Dish ${String(i).padStart(2, '0')}`);
    for (const title of titles) await store.saveRecipe({ title });
    const lists = calls.getDocs.mockClear();

    const pages = [await store.listSavedPage()];
    // `next` holds the savedAt and id of the page's last recipe, and is undefined once nothing
    // follows, which ends the loop.
    while (pages[pages.length - 1].next) {
      pages.push(await store.listSavedPage(pages[pages.length - 1].next));
    }
    expect(pages.map((page) => page.recipes.length)).toEqual([20, 20, 5]);
    expect(pages[0].total).toBe(45);
    const ids = pages.flatMap((page) => page.recipes.map((entry) => entry.id));
    expect(ids).toEqual(titles.map((title) => store.recipeId(title)).reverse());
    // No page reads more than one document past its end.
    const read = await Promise.all(lists.mock.results.map((result) => result.value));
    // A page asks for one document more than it shows: the 21st only tells that another page
    // follows and is not returned. The last read finds just 5, so there is no next page.
    expect(read.map((snapshot: { size: number }) => snapshot.size)).toEqual([21, 21, 5]);
  });

  it('pages through the device copy when the database can’t be reached', async () => {
    const relay = await switchableRelay(FIRESTORE_HOST);
    try {
      const { store, offline } = await launchBehindRelay(relay);
      for (let i = 0; i < 25; i += 1) await store.saveRecipe({ title: `Dish ${i}` });
      offline();
      const first = await store.listSavedPage();
      const second = await store.listSavedPage(first.next);
      // Offline the device copy is cut by the same page size and position rule as in the database:
      // 20 of 25, then the 5 that are left and no position after them.
      expect([first.recipes.length, second.recipes.length, second.next]).toEqual([
        20,
        5,
        undefined,
      ]);
      expect(first.total).toBe(25);
      // A set drops repeated ids, so a size of 25 shows that no recipe is on both pages and none
      // is skipped between them.
      expect(new Set([...first.recipes, ...second.recipes].map((entry) => entry.id)).size).toBe(25);
    } finally {
      await relay.close();
    }
  });
});

describeWithFirestore('the bound on one list', () => {
  it('refuses a new recipe past the bound with a message, and takes one saved again', async () => {
    const { store, uid } = await launch();
    const docs = Object.fromEntries(
      Array.from({ length: store.SAVED_LIMIT }, (_, i) => [
        `dish-${i}`,
        { id: `dish-${i}`, title: `Dish ${i}`, savedAt: i },
      ]),
    );
    // Seeded past the store, so the device copy knows none of these recipes. The refusal can
    // therefore come only from the database's own count.
    await seedDocsAsAdmin(`users/${uid}/savedRecipes`, docs);

    // The count of 1000 is not below the limit, so the store looks the id up, finds no document
    // and refuses. This error is thrown on rather than treated as a lost connection, so the recipe
    // is not kept on the device to be sent later.
    await expect(store.saveRecipe({ title: 'One Too Many' })).rejects.toThrow(
      /^You’ve saved 1,000 recipes, the most one account can keep\. Remove one in Saved to make room for this one\.$/,
    );
    await expect(docExistsAsAdmin(`users/${uid}/savedRecipes/one-too-many`)).resolves.toBe(false);
    // "dish-7" is already in the list. Saving it replaces a document and needs no room, so the
    // full count doesn't stop it.
    await expect(store.saveRecipe({ title: 'Dish 7', summary: 'Again.' })).resolves.toBe('dish-7');

    await store.removeRecipe('dish-3');
    // Each save counts afresh. After the removal the count is 999, which leaves room for exactly
    // one.
    await expect(store.saveRecipe({ title: 'One Too Many' })).resolves.toBe('one-too-many');
  });
});

/** A recipe as the detail screen holds it, with the structure of its lines. */
const chana = { ...structuredReply(), structure: STRUCTURE };

describe('the structure of a saved recipe', () => {
  it('keeps it on the device, and none that doesn’t fit the lines or the bound', async () => {
    const { store, storedList } = await launch(undefined, false);
    const huge = structuredReply();
    // This single note is as long as the bound for the whole structure, so with everything around
    // it the text must be past it.
    huge.items[0].note = 'x'.repeat(STRUCTURE_TEXT_LIMIT);
    await store.saveRecipe(chana);
    // The structure describes the ingredient lines of the original recipe, and this one has a
    // single different line, so the two no longer fit together.
    await store.saveRecipe({ ...chana, title: 'Other lines', ingredients: ['1 cup rice'] });
    await store.saveRecipe({ ...chana, title: 'Huge', structure: huge });

    await expect(store.findSaved('chana-masala')).resolves.toMatchObject({ structure: STRUCTURE });
    // Reversing the newest-first list restores the order of saving, which puts the recipe that
    // keeps its structure first.
    const [kept, ...without] = [...((await storedList()) as object[])].reverse();
    expect(kept).toMatchObject({ id: 'chana-masala', structure: STRUCTURE });
    expect(without).toMatchObject([{ id: 'other-lines' }, { id: 'huge' }]);
    for (const recipe of without) expect(recipe).not.toHaveProperty('structure');
  });

  // Only this test in the group needs the database, so it alone is skipped when the emulator is
  // not running, and the device test above still runs.
  (FIRESTORE_UP ? it : it.skip)(
    'keeps it in the database as one text, read back whole; one that doesn’t fit is left out',
    async () => {
      const { store, uid, userDoc } = await launch();
      await store.saveRecipe(chana);
      // Read directly, not through the store, to see the stored form: the structure is one JSON
      // text here, while findSaved below gives it back as an object.
      const document = await userDoc('savedRecipes', 'chana-masala');
      expect(JSON.parse(document?.structure as string)).toEqual(STRUCTURE);
      await expect(store.findSaved('chana-masala')).resolves.toMatchObject({
        ingredients: chana.ingredients,
        structure: STRUCTURE,
      });

      // Written by another device or app version, past what this one would write.
      const { ingredients, steps } = chana;
      const other = { title: 'Other', ingredients, steps, savedAt: 1 };
      // Three ways of having no usable structure: none at all, JSON cut off in the middle, and
      // valid JSON whose empty items don't match the ingredient lines.
      await seedDocsAsAdmin(`users/${uid}/savedRecipes`, {
        old: { ...other, id: 'old' },
        broken: { ...other, id: 'broken', structure: '{"items": [' },
        misfit: { ...other, id: 'misfit', structure: JSON.stringify({ ...STRUCTURE, items: [] }) },
      });
      const listed = (await store.listSavedPage()).recipes;
      // The three seeded recipes share savedAt 1, so the id decides among them, in descending
      // order: old, misfit, broken. The recipe saved just now has a far later time and leads.
      expect(listed.map((recipe) => recipe.id)).toEqual([
        'chana-masala',
        'old',
        'misfit',
        'broken',
      ]);
      for (const recipe of listed.slice(1)) {
        expect(recipe).toMatchObject({ ingredients });
        // An unusable structure costs only itself. The recipe is still listed with its
        // ingredients, and one bad document doesn't fail the page.
        expect(recipe).not.toHaveProperty('structure');
      }
    },
  );
});

describe('lists kept in the old form', () => {
  it('reads the old list once: kept without an account, sent to the database with one', async () => {
    const old = [{ ...dal, id: 'dal-tadka', savedAt: 5 }];
    const anon = await launch(undefined, false);
    await anon.device.setItem('kestrow.anon.saved', JSON.stringify(old));
    await expect(anon.listed()).resolves.toMatchObject([{ id: 'dal-tadka', title: 'Dal Tadka' }]);
    // The old record is gone after the first read, so it can't be taken over a second time. The
    // next listing finds the recipe in the current record.
    await expect(anon.device.getItem('kestrow.anon.saved')).resolves.toBeNull();
    await expect(anon.listed()).resolves.toHaveLength(1);
  });

  (FIRESTORE_UP ? it : it.skip)('sends a signed-in user’s old list to the database', async () => {
    const { device, listed, uid } = await launch();
    await device.setItem(`kestrow.${uid}.saved`, JSON.stringify([{ ...dal, id: 'dal-tadka' }]));
    // The old list counts as changes the database has not had, so the first listing sends it and
    // then reads it back from there.
    await expect(listed()).resolves.toMatchObject([{ id: 'dal-tadka' }]);
    await expect(docIdsAsAdmin(`users/${uid}/savedRecipes`)).resolves.toEqual(['dal-tadka']);
    await expect(device.getItem(`kestrow.${uid}.saved`)).resolves.toBeNull();
  });
});

describeWithFirestore('deleteAccount', () => {
  it('fails with "Not signed in." and changes nothing when nobody is signed in', async () => {
    const { store, device } = await launch(emulatorExtra(), false);
    // Set up to prove that the refusal comes before anything is touched: the store checks for a
    // user before it queues any removal.
    await device.setItem('kestrow.anon.prefs', '{"language":"pa"}');
    await expect(store.deleteAccount()).rejects.toThrow(/^Not signed in\.$/);
    await expect(device.getItem('kestrow.anon.prefs')).resolves.toBe('{"language":"pa"}');
  });

  it('removes saved recipes, the shopping list, the user document and the local records before the account', async () => {
    const { store, shopping, typedEntry, device, stored, firebase, authSdk, uid, email } =
      await launch();
    await store.savePrefs({ language: 'te', displayName: 'Ravi' });
    await store.saveRecipe(dal);
    await store.saveRecipe({ title: 'Aloo Gobi' });
    await shopping.changeShopping({ add: [typedEntry('lemons', null, 1)] });
    await expect(docExistsAsAdmin(`users/${uid}/shopping/list`)).resolves.toBe(true);
    // A list in the old form, never read since.
    await device.setItem(`kestrow.${uid}.saved`, '[]');
    // These preferences belong to no account, so deleting this user's records must leave them
    // alone.
    await device.setItem('kestrow.anon.prefs', '{"language":"es"}');

    const user = firebase.auth!.currentUser!;
    // Taken before the spy replaces the method, so the replacement can still delete the account
    // for real. It is bound because it is later called without its object.
    const deleteUser = user.delete.bind(user);
    let leftWhenTheAccountWent: unknown;
    // The SDK's deleteUser calls this method, which makes it the exact moment to look. Checking
    // only after deleteAccount returns would not show whether the data or the account went first.
    jest.spyOn(user, 'delete').mockImplementation(async () => {
      leftWhenTheAccountWent = {
        saved: await docIdsAsAdmin(`users/${uid}/savedRecipes`),
        shopping: await docExistsAsAdmin(`users/${uid}/shopping/list`),
        userDoc: await docExistsAsAdmin(`users/${uid}`),
        local: [
          await stored('prefs'),
          await stored('saved'),
          await stored('prefs', ''),
          await stored('saved', ''),
          await stored('shopping', '.v1'),
        ],
      };
      return deleteUser();
    });

    await store.deleteAccount();
    expect(leftWhenTheAccountWent).toEqual({
      saved: [],
      shopping: false,
      userDoc: false,
      local: [null, null, null, null, null],
    });
    expect(firebase.auth!.currentUser).toBeNull();
    await expect(device.getItem('kestrow.anon.prefs')).resolves.toBe('{"language":"es"}');
    // Proves the account is gone from the service and not merely signed out here. Either code is
    // accepted, as the service may hide whether an address is known.
    await expect(
      authSdk.signInWithEmailAndPassword(firebase.auth!, email, PASSWORD),
    ).rejects.toMatchObject({ code: expect.stringMatching(/user-not-found|invalid-credential/) });
  });
});

describeWithFirestore('deleteAccount when a step fails', () => {
  it('leaves the account without its data when the service asks for a recent sign-in', async () => {
    const { store, stored, firebase, uid } = await launch();
    await store.savePrefs({ language: 'it' });
    await store.saveRecipe(dal);
    const user = firebase.auth!.currentUser!;
    // The Auth emulator never asks for a recent sign-in, so that answer is forced here.
    jest
      .spyOn(user, 'delete')
      .mockRejectedValue(Object.assign(new Error('stale'), { code: 'auth/requires-recent-login' }));

    await expect(store.deleteAccount()).rejects.toMatchObject({
      message: 'For your security, sign in again and then delete your account.',
      code: 'auth/requires-recent-login',
    });
    // Data is removed before the account, so a refusal at the last step finds it already gone. The
    // user stays signed in and can sign in again to finish.
    await expect(docIdsAsAdmin(`users/${uid}/savedRecipes`)).resolves.toEqual([]);
    await expect(docExistsAsAdmin(`users/${uid}`)).resolves.toBe(false);
    expect(await stored('prefs')).toBeNull();
    expect(firebase.auth!.currentUser?.uid).toBe(uid);
  });

  it('keeps the account and all its data when the saved recipes can’t be deleted', async () => {
    const relay = await switchableRelay(FIRESTORE_HOST);
    try {
      const { store, shopping, typedEntry, stored, device, deadline, firebase, uid } = await launch(
        emulatorExtra({ firestore: relay.host }),
      );
      deadline.setDatabaseDeadline(3000);
      await store.savePrefs({ language: 'ta' });
      await store.saveRecipe(dal);
      await shopping.changeShopping({ add: [typedEntry('lemons', null, 1)] });
      // Saved on the device while the database was out of reach earlier.
      await device.setItem(`kestrow.${uid}.saved`, JSON.stringify([{ id: 'aloo-gobi' }]));
      const user = firebase.auth!.currentUser!;
      // The spy has no replacement behaviour, so it only records calls; the second attempt below
      // still deletes the account.
      const accountDeletion = jest.spyOn(user, 'delete');

      relay.setOnline(false);
      // Reading the saved recipes is the first database step and fails here, so neither the
      // documents, the device records nor the account have been touched yet.
      await expect(store.deleteAccount()).rejects.toThrow(
        /^Your saved recipes couldn’t be deleted\. Check your connection and try again\.$/,
      );
      expect(accountDeletion).not.toHaveBeenCalled();
      expect(firebase.auth!.currentUser?.uid).toBe(uid);
      await expect(docIdsAsAdmin(`users/${uid}/savedRecipes`)).resolves.toEqual(['dal-tadka']);
      await expect(docExistsAsAdmin(`users/${uid}`)).resolves.toBe(true);
      await expect(docExistsAsAdmin(`users/${uid}/shopping/list`)).resolves.toBe(true);
      expect(await stored('prefs')).toMatchObject({ fields: { language: 'ta' } });
      // Deleting never reads the device's saved list, so the old record is neither converted nor
      // sent, and is found exactly as it was set.
      expect(await stored('saved', '')).toEqual([{ id: 'aloo-gobi' }]);

      // Back online, trying again deletes it all.
      relay.setOnline(true);
      await store.deleteAccount();
      expect(firebase.auth!.currentUser).toBeNull();
      await expect(docIdsAsAdmin(`users/${uid}/savedRecipes`)).resolves.toEqual([]);
      expect(await stored('saved')).toBeNull();
    } finally {
      await relay.close();
    }
  });

  it('keeps the account when the database’s code can’t be fetched (offline on the web)', async () => {
    const { store, firebase, uid } = await launch(emulatorExtra());
    await store.saveRecipe(dal);
    // Without a database the removal steps would be skipped. The store throws instead when an app
    // is configured, since deleting the account now would leave documents its owner could no
    // longer reach.
    const opening = jest.spyOn(firebase, 'openDatabase').mockResolvedValue(undefined);
    try {
      await expect(store.deleteAccount()).rejects.toThrow(
        /^Your saved recipes couldn’t be deleted/,
      );
    } finally {
      opening.mockRestore();
    }
    expect(firebase.auth!.currentUser?.uid).toBe(uid);
    await expect(docIdsAsAdmin(`users/${uid}/savedRecipes`)).resolves.toEqual(['dal-tadka']);
  });

  it('passes any other failure of the account service on unchanged', async () => {
    // A request that fails leaves the SDK's 30-second request timer running, which would keep
    // this worker alive after the run; on timers that follow the clock it goes with the test.
    jest.useFakeTimers({ advanceTimers: true, doNotFake: ['nextTick', 'queueMicrotask'] });
    const relay = await switchableRelay(AUTH_HOST);
    try {
      // The relay carries the account service this time. Launching must come before it is switched
      // off, because creating the user goes through it too.
      const { store } = await launch(emulatorExtra({ auth: relay.host }));
      relay.setOnline(false);
      // Only the code for a recent sign-in is given a new message. This one is thrown on as it
      // came, after the data step has finished.
      await expect(store.deleteAccount()).rejects.toMatchObject({
        code: 'auth/network-request-failed',
      });
    } finally {
      await relay.close();
      // Pending fake timers have to be cleared while the fake clock is still in place, so this
      // comes before the real timers return.
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });
});
