import type { DocumentData } from 'firebase/firestore/lite';

import { withinDeadline } from './deadline';
import type { Database } from './firebase';
import type { FirestoreSdk } from './firestoreSdk';
import { type SavedRecipe, structureFromText, structureText } from './records';
import type { ListPosition } from './savedList';

/** One user's saved recipes in the database: users/{uid}/savedRecipes/{id}. */
export function savedInDatabase({ db, sdk }: Database, uid: string) {
  const saved = sdk.collection(db, 'users', uid, 'savedRecipes');
  const entry = (id: string) => sdk.doc(saved, id);

  return {
    /** A page, newest first, after the position; `more` when the list goes on past it. */
    async page(after: ListPosition | undefined, size: number) {
      const order = [sdk.orderBy('savedAt', 'desc'), sdk.orderBy(sdk.documentId(), 'desc')];
      const start = after ? [sdk.startAfter(timestampOf(sdk, after.savedAt), after.id)] : [];
      // One more than the page tells whether another page follows.
      const query = sdk.query(saved, ...order, ...start, sdk.limit(size + 1));
      const snapshot = await withinDeadline(sdk.getDocs(query));
      const recipes = snapshot.docs.map((doc) => recordOf(sdk, doc.id, doc.data()));
      return { recipes: recipes.slice(0, size), more: recipes.length > size };
    },

    async count(): Promise<number> {
      return (await withinDeadline(sdk.getCount(saved))).data().count;
    },

    /** One recipe by its id: a single document read. */
    async read(id: string): Promise<SavedRecipe | undefined> {
      const snapshot = await withinDeadline(sdk.getDoc(entry(id)));
      return snapshot.exists() ? recordOf(sdk, id, snapshot.data()) : undefined;
    },

    /** Replaces the recipe's document; the database stamps the save with its own time. */
    async write({ structure, ...recipe }: SavedRecipe): Promise<void> {
      const document = {
        ...recipe,
        ...(structure ? { structure: structureText(structure) } : {}),
        savedAt: sdk.serverTimestamp(),
      };
      await withinDeadline(sdk.setDoc(entry(recipe.id), document));
    },

    async remove(id: string): Promise<void> {
      await withinDeadline(sdk.deleteDoc(entry(id)));
    },
  };
}

export type SavedInDatabase = ReturnType<typeof savedInDatabase>;

/** Database fields with server times turned into milliseconds, like the device's records. */
export function plainFields(
  sdk: FirestoreSdk,
  data: DocumentData | undefined,
): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(data ?? {}).map(([name, value]) => [
      name,
      value instanceof sdk.Timestamp ? value.toMillis() : value,
    ]),
  );
}

function recordOf(sdk: FirestoreSdk, docId: string, data: DocumentData): SavedRecipe {
  const { structure: text, ...fields } = plainFields(sdk, data);
  const id = typeof fields.id === 'string' && fields.id !== '' ? fields.id : docId;
  // Another device may have written it: a structure that doesn't fit the lines is left out.
  const structure = structureFromText(text, fields.ingredients, fields.steps);
  return { ...fields, id, ...(structure ? { structure } : {}) } as SavedRecipe;
}

/**
 * The exact server time behind a record's milliseconds: they carry the microseconds as a
 * fraction, which a double keeps to a fraction of a microsecond, so rounding recovers them.
 */
function timestampOf(sdk: FirestoreSdk, savedAt: number) {
  let seconds = Math.floor(savedAt / 1000);
  let micros = Math.round((savedAt - seconds * 1000) * 1000);
  if (micros >= 1_000_000) {
    seconds += 1;
    micros -= 1_000_000;
  }
  return new sdk.Timestamp(seconds, micros * 1000);
}
