/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import {
  deleteDocAsAdmin,
  describeWithFirestore,
  emulatorExtra,
  FIRESTORE_HOST,
  launchAccount,
  PASSWORD,
  restoreNodeFetch,
  setDocAsAdmin,
  silentServer,
  switchableRelay,
  uniqueEmail,
} from '../account/testing/emulator';
import type { ManifestExtra } from '../platform/manifest';

restoreNodeFetch();

/**
 * These must equal the keys the config module caches under, because the tests seed and read the
 * device store directly.
 */
const API_KEY = 'kestrow.remoteconfig.v1';
const VEGAN_KEY = 'kestrow.veganconfig.v1';

/** A fresh launch; signed in unless told otherwise, with the device store given beforehand. */
async function launch(
  options: { extra?: ManifestExtra; signIn?: boolean; device?: Record<string, string> } = {},
) {
  // The `in` check tells `extra: undefined` from an omitted `extra`. The first launches without an
  // account service, the second against the emulator; a plain default value would treat both
  // alike.
  const app = launchAccount('extra' in options ? options.extra : emulatorExtra(), () => ({
    config: jest.requireActual<typeof import('./remoteConfig')>('./remoteConfig'),
    guard: jest.requireActual<typeof import('../guard')>('../guard'),
  }));
  // Seeding comes before any load, since a load that has already run would not look at the device
  // store again unless forced.
  for (const [key, value] of Object.entries(options.device ?? {})) {
    await app.device.setItem(key, value);
  }
  // Without an account service there is no `auth`, so the sign-in is skipped even though `signIn`
  // was not set to false.
  if (options.signIn !== false && app.firebase.auth) {
    await app.authSdk.createUserWithEmailAndPassword(app.firebase.auth, uniqueEmail(), PASSWORD);
  }
  const cached = async (key: string) => {
    const text = await app.device.getItem(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  };
  return { ...app, cached };
}

/**
 * Differs from `api` below in every value they share: `/cached` against `/v2/recipe`, `name`
 * against `dishName`. A result therefore shows whether the device or the database served it.
 */
const cachedApi = { recipe: { path: '/cached', method: 'get' }, fields: { title: 'name' } };

describe('without the database', () => {
  it('serves only the cached copy when the account service is not configured', async () => {
    const { config } = await launch({
      extra: undefined,
      device: { [API_KEY]: JSON.stringify(cachedApi) },
    });
    await expect(config.loadRemoteConfig()).resolves.toEqual(cachedApi);
    expect(config.getRemoteConfig()).toEqual(cachedApi);
    expect(config.fieldName('title')).toBe('name');
  });

  // The three texts fail at different points: the first does not parse, the second parses to an
  // array, the third to null. All must end as no config, with `fieldName` giving its fallback, or
  // the key itself when no fallback is passed.
  it.each([
    ['not JSON', '{"recipe": '],
    ['not a document', '[1, 2, 3]'],
    ['null', 'null'],
  ])('ignores a cached copy that is %s', async (_case, text) => {
    const { config } = await launch({ extra: undefined, device: { [API_KEY]: text } });
    await expect(config.loadRemoteConfig()).resolves.toBeNull();
    expect(config.fieldName('title', 'heading')).toBe('heading');
    expect(config.fieldName('title')).toBe('title');
  });

  it('gives up on a read that never answers and keeps the cached copy', async () => {
    const silent = await silentServer();
    try {
      const { config, deadline } = await launch({
        extra: emulatorExtra({ firestore: silent.host }),
        device: { [API_KEY]: JSON.stringify(cachedApi) },
      });
      // The server accepts the read but stays silent, so only this deadline ends the load. 300 ms
      // keeps the test short.
      deadline.setDatabaseDeadline(300);
      await expect(config.loadRemoteConfig()).resolves.toEqual(cachedApi);
      await expect(config.loadVeganConfig()).resolves.toBeNull();
    } finally {
      await silent.close();
    }
  });

  it('holds a dish check up for a bounded time only; the cached lists serve meanwhile', async () => {
    const silent = await silentServer();
    try {
      const { config, deadline, guard } = await launch({
        extra: emulatorExtra({ firestore: silent.host }),
        device: { [VEGAN_KEY]: JSON.stringify({ extraBlocked: ['ಚಿಕನ್'] }) },
      });
      // The two limits are far apart on purpose. The check may wait 200 ms while the load itself
      // runs up to 1500 ms, so finishing under 1000 ms shows that the wait ended by its own limit
      // and not with the load.
      deadline.setDatabaseDeadline(1500);
      // Not awaited yet, because the wait below needs a load that is still under way.
      const signInLoad = config.loadVeganConfig({ force: true });
      const started = Date.now();
      await config.guardListsOnTheirWay(200);
      expect(Date.now() - started).toBeLessThan(1000);
      expect(guard.preCheck('ಚಿಕನ್ ಬಿರಿಯಾನಿ').blocked).toBe(true);
      // The load is let finish before the server closes, so it does not run on past the test.
      await signInLoad;
    } finally {
      await silent.close();
    }
  });
});

// config/api and config/vegan are single documents for the whole run; only this file writes them.
const api = {
  recipe: { path: '/v2/recipe', method: 'post', dishKey: 'dish' },
  fields: { title: 'dishName', steps: '', summary: 7 },
  extra: 'travels along',
};
/**
 * The capital in `Quillfish` matters: the document is cached as written, while the guard is
 * expected to hold `quillfish`.
 */
const vegan = { extraBlocked: ['Quillfish'], extraQualifiers: ['oat'] };

/** Both documents written before each test of the block, and removed after it. */
function withConfigDocuments() {
  // Written anew each time because several tests replace or delete the documents. This runs before
  // the test's own body, so a test's change wins.
  beforeEach(async () => {
    await setDocAsAdmin('config/api', api);
    await setDocAsAdmin('config/vegan', vegan);
  });
  afterAll(async () => {
    await deleteDocAsAdmin('config/api');
    await deleteDocAsAdmin('config/vegan');
  });
}

describeWithFirestore('the API document, with the database', () => {
  withConfigDocuments();

  it('takes config/api whole, caches its text, and maps field names', async () => {
    const { config, cached } = await launch();
    await expect(config.loadRemoteConfig()).resolves.toEqual(api);
    expect(await cached(API_KEY)).toEqual(api);
    expect(config.fieldName('title')).toBe('dishName');
    expect(config.fieldName('steps', 'steps')).toBe('steps'); // mapped to the empty text
    expect(config.fieldName('summary')).toBe('summary'); // not a text
    expect(config.fieldName('tips', 'advice')).toBe('advice');
  });

  it('loads once per process unless forced; a forced load takes the new document', async () => {
    const { config } = await launch();
    await config.loadRemoteConfig();
    // The database now differs from what was loaded. Getting `api` again from the plain load
    // proves that nothing was read, and only the forced one sees `/v3/recipe`.
    await setDocAsAdmin('config/api', { recipe: { path: '/v3/recipe' } });
    await expect(config.loadRemoteConfig()).resolves.toEqual(api);
    await expect(config.loadRemoteConfig({ force: true })).resolves.toEqual({
      recipe: { path: '/v3/recipe' },
    });
  });

  it.each([
    ['enabled is false', async () => setDocAsAdmin('config/api', { enabled: false, fields: {} })],
    ['the document is missing', async () => deleteDocAsAdmin('config/api')],
  ])('keeps the cached copy when %s', async (_case, change) => {
    // The setup has just written `api`, so without this change the load would return that and not
    // the cached copy.
    await change();
    const { config, cached } = await launch({ device: { [API_KEY]: JSON.stringify(cachedApi) } });
    await expect(config.loadRemoteConfig()).resolves.toEqual(cachedApi);
    expect(await cached(API_KEY)).toEqual(cachedApi);
  });

  it('gives none when the document is missing and nothing is cached', async () => {
    await deleteDocAsAdmin('config/api');
    const { config } = await launch();
    await expect(config.loadRemoteConfig()).resolves.toBeNull();
    expect(config.getRemoteConfig()).toBeNull();
    expect(config.fieldName('title', 'title')).toBe('title');
  });

  it('keeps the cached copy when the rules refuse the read (signed out)', async () => {
    // `config/api` does exist here. Receiving `cachedApi` instead shows that a refused read falls
    // back just as a missing document does.
    const { config } = await launch({
      signIn: false,
      device: { [API_KEY]: JSON.stringify(cachedApi) },
    });
    await expect(config.loadRemoteConfig()).resolves.toEqual(cachedApi);
  });

  it('starts offline from the cached copy, retries only when forced', async () => {
    const relay = await switchableRelay(FIRESTORE_HOST);
    try {
      relay.setOnline(false);
      const { config } = await launch({
        extra: emulatorExtra({ firestore: relay.host }),
        device: { [API_KEY]: JSON.stringify(cachedApi) },
      });
      await expect(config.loadRemoteConfig()).resolves.toEqual(cachedApi);
      // Being online again is not enough: the failed load already counts as this process's one
      // load, so the plain call still gives the cached copy until a forced one reads.
      relay.setOnline(true);
      await expect(config.loadRemoteConfig()).resolves.toEqual(cachedApi);
      await expect(config.loadRemoteConfig({ force: true })).resolves.toEqual(api);
    } finally {
      await relay.close();
    }
  });

  it('clears the copy and its cache; the next load reads the document afresh', async () => {
    const { config, cached } = await launch();
    await config.loadRemoteConfig();
    await config.clearRemoteConfig();
    expect(config.getRemoteConfig()).toBeNull();
    expect(await cached(API_KEY)).toBeNull();
    // A new value makes the source plain: `heading` can come neither from the old copy nor from
    // its cache. The load after it isn't forced, so clearing must also have undone the mark that a
    // load has run.
    await setDocAsAdmin('config/api', { fields: { title: 'heading' } });
    await config.loadRemoteConfig();
    expect(config.fieldName('title')).toBe('heading');
  });
});

describeWithFirestore('the guard lists, with the database', () => {
  withConfigDocuments();

  it('hands the guard lists to the guard once per load that ran', async () => {
    const { config, guard, cached } = await launch();
    await expect(config.loadVeganConfig()).resolves.toEqual(vegan);
    expect(config.getVeganConfig()).toEqual(vegan);
    expect(await cached(VEGAN_KEY)).toEqual(vegan);
    // Categories run parallel to the blocked terms. The document names none, so the single term at
    // index 0 gets a single `null`.
    expect(guard.getRemoteExtras()).toEqual({
      extraBlocked: ['quillfish'],
      extraCategories: [null],
      extraQualifiers: ['oat'],
      extraExceptions: [],
      extraNegators: [],
      extraNegatorsAfter: [],
    });

    // A load that returns early hands nothing over: the guard keeps what it holds now.
    guard.resetRemoteLists();
    await expect(config.loadVeganConfig()).resolves.toEqual(vegan);
    expect(guard.getRemoteExtras().extraBlocked).toEqual([]);
  });

  it('leaves the guard lists as they were when config/vegan is missing and nothing is cached', async () => {
    await deleteDocAsAdmin('config/vegan');
    const { config, guard } = await launch();
    // A marker put in by hand: had the load handed over empty lists, `earlier` would be gone.
    guard.applyRemoteLists({ extraBlocked: ['earlier'] });
    await expect(config.loadVeganConfig()).resolves.toBeNull();
    expect(guard.getRemoteExtras().extraBlocked).toEqual(['earlier']);
  });

  it('shares a load under way, so a search right after the sign-in reads nothing again', async () => {
    const { config, guard } = await launch();
    const reads = jest.spyOn(globalThis, 'fetch');
    try {
      // Looks in both the address and the body, as a read may name its document in either.
      const readsOf = (id: string) =>
        reads.mock.calls.filter(([url, init]) =>
          `${String(url)} ${String(init?.body)}`.includes(`/documents/config/${id}`),
        ).length;
      const atSignIn = [
        config.loadRemoteConfig({ force: true }),
        config.loadVeganConfig({ force: true }),
      ];
      // Started in the same tick, before anything is awaited, so the forced loads are still
      // running. These unforced calls must join them: four promises, but one read for each
      // document.
      const atSearch = [config.loadRemoteConfig(), config.loadVeganConfig()];
      await expect(Promise.all([...atSignIn, ...atSearch])).resolves.toEqual([
        api,
        vegan,
        api,
        vegan,
      ]);
      expect([readsOf('api'), readsOf('vegan')]).toEqual([1, 1]);
      expect(guard.getRemoteExtras().extraQualifiers).toEqual(['oat']);

      // Nothing is under way any more, so forcing starts a second read instead of sharing the
      // first.
      await config.loadVeganConfig({ force: true });
      expect(readsOf('vegan')).toBe(2);
    } finally {
      reads.mockRestore();
    }
  });

  it('lets a dish check wait for the lists the sign-in started loading', async () => {
    await setDocAsAdmin('config/vegan', { extraBlocked: ['ಚಿಕನ್'], extraCategories: ['meat'] });
    const { config, guard } = await launch();
    // Null means there is nothing to wait for, which holds before a load starts and again once it
    // has finished.
    expect(config.guardListsOnTheirWay()).toBeNull();
    void config.loadVeganConfig({ force: true });
    // Checked in the same instant, the dish misses the lists.
    expect(guard.preCheck('ಚಿಕನ್ ಬಿರಿಯಾನಿ')).toEqual({ blocked: false });
    await config.guardListsOnTheirWay();
    expect(guard.preCheck('ಚಿಕನ್ ಬಿರಿಯಾನಿ')).toMatchObject({ blocked: true, category: 'meat' });
    expect(config.guardListsOnTheirWay()).toBeNull();
  });

  it('takes the maintained list’s document: categories, script terms and negators', async () => {
    // Terms and categories pair up by index, so `meat` stands twice: index 0 covers `ಚಿಕನ್`, index
    // 1 gives `dairy` to `ಹಾಲಿನ`, and index 2 covers `kozhi`.
    await setDocAsAdmin('config/vegan', {
      extraBlocked: ['ಚಿಕನ್', 'ಹಾಲಿನ', 'kozhi'],
      extraCategories: ['meat', 'dairy', 'meat'],
      extraQualifiers: [],
      extraExceptions: [],
      extraNegators: ['sin'],
    });
    const { config, guard } = await launch();
    await config.loadVeganConfig();
    expect(guard.preCheck('ಚಿಕನ್ ಬಿರಿಯಾನಿ')).toMatchObject({ blocked: true, category: 'meat' });
    expect(guard.preCheck('kozhi curry')).toMatchObject({ blocked: true, term: 'kozhi' });
    // The dish contains the blocked `ಹಾಲಿನ`, yet coconut milk must pass. The document's qualifiers
    // and exceptions are empty, so the guard has to know this from its own lists.
    expect(guard.preCheck('ತೆಂಗಿನ ಹಾಲಿನ ಸಾರು')).toEqual({ blocked: false });
    expect(guard.preCheck('chili sin carne')).toEqual({ blocked: false });
  });

  it('passes on a failure of the guard, with the load counted as done', async () => {
    // A text where the guard expects an array. The first load rejects with the guard's error, but
    // the document is already kept, so the second returns it without handing it to the guard
    // again.
    await setDocAsAdmin('config/vegan', { extraBlocked: 'not a list' });
    const { config } = await launch();
    await expect(config.loadVeganConfig()).rejects.toThrow(/not a list/);
    await expect(config.loadVeganConfig()).resolves.toEqual({ extraBlocked: 'not a list' });
  });
});
