/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import { act, screen } from '@testing-library/react-native';
import { setLogLevel } from 'firebase/firestore/lite';

import {
  describeWithFirestore,
  emulatorExtra,
  FIRESTORE_HOST,
  PASSWORD,
  restoreNodeFetch,
  seedDocsAsAdmin,
  switchableRelay,
  uniqueEmail,
} from '../../account/testing/emulator';

restoreNodeFetch();

// A build pointed at the emulators, its database behind a connection the test can pull.
jest.mock('../../platform/manifest');

type Relay = Awaited<ReturnType<typeof switchableRelay>>;

let relay: Relay;
let app: {
  store: typeof import('../../account/store');
  firebase: typeof import('../../account/firebase');
  deadline: typeof import('../../account/deadline');
  authSdk: typeof import('firebase/auth');
  stack: typeof import('./recipes/testing/signedInStack');
};

describeWithFirestore('saved recipes of a signed-in user', () => {
  beforeAll(async () => {
    relay = await switchableRelay(FIRESTORE_HOST);
    // The app reads its settings as its modules load: the relay must be known before then.
    jest.requireMock<typeof import('../../platform/__mocks__/manifest')>(
      '../../platform/manifest',
    ).fake.extra = emulatorExtra({ firestore: relay.host });
    app = {
      store: await import('../../account/store'),
      firebase: await import('../../account/firebase'),
      deadline: await import('../../account/deadline'),
      authSdk: await import('firebase/auth'),
      stack: await import('./recipes/testing/signedInStack'),
    };
    app.deadline.setDatabaseDeadline(3000);
    // Failures are forced on purpose here; the SDK's own console reports of them are noise.
    setLogLevel('silent');
  });

  afterAll(() => relay.close());

  beforeEach(async () => {
    relay.setOnline(true);
    const { auth } = app.firebase;
    await app.authSdk.createUserWithEmailAndPassword(auth!, uniqueEmail('saved'), PASSWORD);
  });

  /** The list lays out new rows in a batch 50 ms after the data came. */
  const listSettled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

  it('lists the recipes saved online when the database can’t be reached', async () => {
    await app.store.saveRecipe({ title: 'Poha', servings: '2' });
    await app.store.saveRecipe({ title: 'Upma', time: '15 min' });
    relay.setOnline(false);

    await app.stack.renderSignedIn({ initialTab: 'Saved' });
    await listSettled();

    expect(screen.queryByText('Nothing saved yet')).toBeNull();
    expect(screen.getByTestId('saved-count')).toHaveTextContent('2 recipes');
    expect(screen.getByTestId('saved-item-upma')).toHaveTextContent(/Upma/);
    expect(screen.getByTestId('saved-item-poha')).toHaveTextContent(/Poha/);
  });

  it('says so when the list is full, and keeps the bookmark as it was', async () => {
    const uid = app.firebase.auth!.currentUser!.uid;
    const docs = Object.fromEntries(
      Array.from({ length: app.store.SAVED_LIMIT }, (_, i) => [
        `dish-${i}`,
        { id: `dish-${i}`, title: `Dish ${i}`, savedAt: i },
      ]),
    );
    await seedDocsAsAdmin(`users/${uid}/savedRecipes`, docs);
    const recipe = {
      refused: false as const,
      title: 'Lemon Rice',
      summary: '',
      servings: '',
      time: '',
      cuisine: '',
      ingredients: [],
      steps: ['Boil.'],
      tips: [],
      raw: {},
      query: 'lemon rice',
      language: 'en',
    };

    const { user } = await app.stack.renderSignedIn({ detailParams: { recipe } });
    await act(async () => undefined);
    await user.press(screen.getByRole('button', { name: 'Save recipe' }));

    expect(await screen.findByTestId('detail-save-refused')).toHaveTextContent(
      'You’ve saved 1,000 recipes, the most one account can keep. Remove one in Saved to make room for this one.',
    );
    expect(screen.getByRole('button', { name: 'Save recipe' })).toBeOnTheScreen();
  });
});
