/**
 * The access rules of firestore.rules, on the real emulator.
 *
 * The compat SDK that the testing library drives runs on its Node build (gRPC).
 *
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';

import { LANGUAGES, SYSTEM } from '../app/languages';
import { AVOID_IDS } from '../recipeData/avoid';
import { STRUCTURE, structuredReply } from '../services/testing/structuredReply';
import { recipeId } from './recipeId';
import { STRUCTURE_TEXT_LIMIT } from './records';
import {
  describeWithFirestore,
  FIRESTORE_HOST,
  PROJECT_ID,
  restoreNodeFetch,
} from './testing/emulator';

restoreNodeFetch();

type Db = firebase.firestore.Firestore;

const now = () => firebase.firestore.FieldValue.serverTimestamp();

function recipe(id: string, changes: Record<string, unknown> = {}) {
  return {
    id,
    title: 'Dal Tadka',
    summary: '',
    servings: '4',
    time: '',
    ingredients: ['toor dal'],
    steps: ['Cook.'],
    tips: [],
    language: 'en',
    savedAt: now(),
    ...changes,
  };
}

let env: RulesTestEnvironment;
let alice: Db;
let bob: Db;
let nobody: Db;
// Unique per run: the emulator is shared with the other test files.
const uid = `alice-${Date.now().toString(36)}`;

/** The rules loaded into the emulator for the block, with Alice, Bob and a signed-out client. */
function withRules() {
  beforeAll(async () => {
    firebase.firestore.setLogLevel('silent');
    const [host, port] = FIRESTORE_HOST.split(':');
    env = await initializeTestEnvironment({
      // A project of its own: other files write config/admins in the shared one at the same time.
      projectId: `${PROJECT_ID}-rules`,
      firestore: {
        host,
        port: Number(port),
        rules: readFileSync(path.join(__dirname, '..', '..', 'firestore.rules'), 'utf8'),
      },
    });
    alice = env.authenticatedContext(uid).firestore();
    bob = env.authenticatedContext(`bob-${uid}`).firestore();
    nobody = env.unauthenticatedContext().firestore();
  });
  afterAll(() => env.cleanup());
}

describeWithFirestore('firestore.rules: the user document', () => {
  withRules();

  it('lets a user read, merge and delete their own user document, and no one else', async () => {
    const mine = (db: Db) => db.doc(`users/${uid}`);
    await assertSucceeds(mine(alice).set({ language: 'hi', updatedAt: now() }, { merge: true }));
    await assertSucceeds(mine(alice).set({ analytics: false, updatedAt: now() }, { merge: true }));
    await assertSucceeds(mine(alice).get());
    for (const other of [bob, nobody]) {
      await assertFails(mine(other).get());
      await assertFails(mine(other).set({ language: 'en', updatedAt: now() }, { merge: true }));
      await assertFails(mine(other).delete());
    }
    await assertSucceeds(mine(alice).delete());
  });

  it.each([
    ['an unknown field', { language: 'en', updatedAt: now(), role: 'admin' }],
    ['a language that is not a text', { language: 3, updatedAt: now() }],
    ['a language the app does not have', { language: 'de', updatedAt: now() }],
    ['a name of 900 KB', { displayName: 'x'.repeat(900 * 1024), updatedAt: now() }],
    ['a name that is not a text', { displayName: { first: 'Asha' }, updatedAt: now() }],
    ['consent that is not a flag', { analytics: 'no', updatedAt: now() }],
    ['an avoided food the app does not offer', { avoid: ['gluten', 'eggs'], updatedAt: now() }],
    ['an avoided food twice', { avoid: ['soy', 'soy'], updatedAt: now() }],
    ['avoided foods as a text', { avoid: 'soy', updatedAt: now() }],
    ['avoided foods as a map', { avoid: { soy: true }, updatedAt: now() }],
    ['a client clock instead of the server time', { language: 'en', updatedAt: new Date() }],
  ])('refuses preferences with %s', async (_case, fields) => {
    await assertFails(alice.doc(`users/${uid}`).set(fields, { merge: true }));
  });

  it('takes every language the app offers, the phone’s own as stored before, and the sign-up name', async () => {
    const mine = alice.doc(`users/${uid}`);
    for (const { code } of [...LANGUAGES, { code: SYSTEM }, { code: '' }]) {
      await assertSucceeds(mine.set({ language: code, updatedAt: now() }, { merge: true }));
    }
    await assertSucceeds(
      mine.set({ language: 'ta', displayName: 'Asha Rao', updatedAt: now() }, { merge: true }),
    );
    await assertSucceeds(mine.delete());
  });

  it('takes any set of what the app lets a user avoid, all of it or none', async () => {
    const mine = alice.doc(`users/${uid}`);
    for (const avoid of [[], ['onion-garlic'], ['soy', 'tree-nuts'], [...AVOID_IDS]]) {
      await assertSucceeds(mine.set({ avoid, updatedAt: now() }, { merge: true }));
    }
    await assertSucceeds(mine.delete());
  });
});

describeWithFirestore('firestore.rules: saved recipes', () => {
  withRules();

  it('lets a user keep their own saved recipes, and no one else', async () => {
    const mine = (db: Db) => db.doc(`users/${uid}/savedRecipes/dal-tadka`);
    await assertSucceeds(mine(alice).set(recipe('dal-tadka')));
    await assertSucceeds(mine(alice).set(recipe('dal-tadka', { servings: 4, time: 30 })));
    await assertSucceeds(
      alice.collection(`users/${uid}/savedRecipes`).orderBy('savedAt', 'desc').get(),
    );
    for (const other of [bob, nobody]) {
      await assertFails(mine(other).get());
      await assertFails(other.collection(`users/${uid}/savedRecipes`).get());
      await assertFails(mine(other).set(recipe('dal-tadka')));
      await assertFails(mine(other).delete());
    }
    await assertSucceeds(mine(alice).delete());
  });

  it('takes the records the app builds, ids of other scripts and long recipes included', async () => {
    const hindi = 'दाल मखनी';
    const record = (title: string, changes: Record<string, unknown> = {}) => {
      const id = recipeId(title);
      return [id, recipe(id, { title, ...changes })] as const;
    };
    for (const [id, document] of [
      record(hindi, { language: 'hi' }),
      record('Chana Masala (Punjabi style)!', { language: SYSTEM, servings: 4, time: 35 }),
      record('A'.repeat(80), {
        summary: 's'.repeat(600),
        ingredients: Array.from({ length: 60 }, (_, i) => `${i} ${'x'.repeat(590)}`),
        steps: Array.from({ length: 60 }, () => 'Stir. '.repeat(100)),
      }),
    ]) {
      await assertSucceeds(alice.doc(`users/${uid}/savedRecipes/${id}`).set(document));
      await assertSucceeds(alice.doc(`users/${uid}/savedRecipes/${id}`).delete());
    }
  });

  it('takes a recipe with the structure of its lines, up to the bound the app keeps to', async () => {
    const { ingredients, steps } = structuredReply();
    const mine = alice.doc(`users/${uid}/savedRecipes/dal-tadka`);
    for (const structure of [JSON.stringify(STRUCTURE), 'x'.repeat(STRUCTURE_TEXT_LIMIT)]) {
      await assertSucceeds(mine.set(recipe('dal-tadka', { ingredients, steps, structure })));
    }
    await assertSucceeds(mine.delete());
  });

  it.each([
    [
      'a structure past its bound',
      recipe('dal-tadka', { structure: 'x'.repeat(STRUCTURE_TEXT_LIMIT + 1) }),
    ],
    ['a structure that is not a text', recipe('dal-tadka', { structure: STRUCTURE })],
    ['a structure that is a list', recipe('dal-tadka', { structure: ['{}'] })],
    ['an id other than its own', recipe('aloo-gobi')],
    ['a summary of 900 KB', recipe('dal-tadka', { summary: 'x'.repeat(900 * 1024) })],
    ['a title of 900 KB', recipe('dal-tadka', { title: 'x'.repeat(900 * 1024) })],
    ['servings of 900 KB', recipe('dal-tadka', { servings: 'x'.repeat(900 * 1024) })],
    [
      '20,000 ingredient lines',
      recipe('dal-tadka', { ingredients: Array.from({ length: 20000 }, () => 'salt') }),
    ],
    ['a map among the ingredients', recipe('dal-tadka', { ingredients: ['dal', { a: 1 }] })],
    ['a number among the steps', recipe('dal-tadka', { steps: ['Cook.', 4] })],
    ['a flag among the tips', recipe('dal-tadka', { tips: ['Serve hot.', true] })],
    ['a language the app does not have', recipe('dal-tadka', { language: 'klingon' })],
    ['a field the app does not write', recipe('dal-tadka', { clips: [] })],
    ['a missing field', (({ tips: _tips, ...rest }) => rest)(recipe('dal-tadka'))],
    ['steps that are not a list', recipe('dal-tadka', { steps: 'Cook.' })],
    ['a title that is not a text', recipe('dal-tadka', { title: 12 })],
    ['a client clock', recipe('dal-tadka', { savedAt: new Date() })],
  ])('refuses a saved recipe with %s', async (_case, document) => {
    await assertFails(alice.doc(`users/${uid}/savedRecipes/dal-tadka`).set(document));
  });

  it.each(['Dal-Tadka', 'dal tadka', 'd'.repeat(61), 'dal_tadka'])(
    'refuses a saved recipe under %s, which is not an id the app makes',
    async (id) => {
      await assertFails(alice.doc(`users/${uid}/savedRecipes/${id}`).set(recipe(id)));
    },
  );
});

describeWithFirestore('firestore.rules: the shopping list', () => {
  withRules();

  const list = (entries: unknown, changes: Record<string, unknown> = {}) => ({
    entries,
    updatedAt: now(),
    ...changes,
  });
  const line = (i: number) => JSON.stringify({ id: `line-${i}`, name: 'onions', amount: 2 });
  const lines = (count: number) => Array.from({ length: count }, (_, i) => line(i));

  it('lets a user keep their own list, up to 500 lines, and no one else', async () => {
    const mine = (db: Db) => db.doc(`users/${uid}/shopping/list`);
    await assertSucceeds(mine(alice).set(list([])));
    await assertSucceeds(mine(alice).set(list(lines(500))));
    await assertSucceeds(mine(alice).get());
    for (const other of [bob, nobody]) {
      await assertFails(mine(other).get());
      await assertFails(mine(other).set(list([line(1)])));
      await assertFails(mine(other).delete());
    }
    await assertSucceeds(mine(alice).delete());
  });

  it.each([
    ['501 lines', list(lines(501))],
    ['lines past a million characters', list(['x'.repeat(600_000), 'y'.repeat(400_001)])],
    ['a map among the lines', list([line(1), { id: 'line-2' }])],
    ['a number among the lines', list([line(1), 2])],
    ['lines that are not a list', list(line(1))],
    ['a field the app does not write', list([], { owner: 'bob' })],
    ['no lines at all', { updatedAt: now() }],
    ['a client clock', list([], { updatedAt: new Date() })],
  ])('refuses a list with %s', async (_case, document) => {
    await assertFails(alice.doc(`users/${uid}/shopping/list`).set(document));
  });

  it('keeps no document beside the list', async () => {
    await assertFails(alice.doc(`users/${uid}/shopping/second`).set(list([])));
    await assertFails(alice.doc(`users/${uid}/shopping/second`).get());
  });
});

describeWithFirestore('firestore.rules: configuration, admins and the rest', () => {
  withRules();

  it('lets signed-in users read the configuration and nobody write it', async () => {
    await assertSucceeds(alice.doc('config/api').get());
    await assertFails(nobody.doc('config/vegan').get());
    for (const db of [alice, nobody]) {
      await assertFails(db.doc('config/admins').set({ emails: ['me@example.com'] }));
      await assertFails(db.doc('config/api').delete());
    }
  });

  it('shows the admins’ list only to the admins on it, by a verified address', async () => {
    const verified = { email_verified: true };
    const admin = `admin-${uid}@quillmere.test`;
    await env.withSecurityRulesDisabled((context) =>
      context
        .firestore()
        .doc('config/admins')
        .set({ emails: ['boss@quillmere.test', admin] }),
    );
    try {
      // Each sign-in its own user id: a context for an id already seen keeps its first token.
      const signedInAs = (email: string, claims: { email_verified?: boolean } = verified) =>
        env
          .authenticatedContext(`${email}-${JSON.stringify(claims)}`, { email, ...claims })
          .firestore();
      await assertSucceeds(signedInAs(admin).doc('config/admins').get());
      await assertSucceeds(signedInAs(admin.toUpperCase()).doc('config/admins').get());
      await assertFails(signedInAs(`cook-${uid}@quillmere.test`).doc('config/admins').get());
      // Signed up as a listed address that had no account yet, or changed to one, unverified.
      for (const unverified of [{ email_verified: false }, {}]) {
        await assertFails(signedInAs(admin, unverified).doc('config/admins').get());
      }
      await assertFails(alice.doc('config/admins').get());
      await assertFails(nobody.doc('config/admins').get());
    } finally {
      await env.withSecurityRulesDisabled((context) =>
        context.firestore().doc('config/admins').delete(),
      );
    }
  });

  it('closes everything else', async () => {
    await assertFails(alice.doc('recipes/anything').get());
    await assertFails(alice.doc(`users/${uid}/private/notes`).set({ text: 'x' }));
    await assertFails(alice.collection('users').get());
  });
});
