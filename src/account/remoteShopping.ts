import { parseJson } from '../services/json';
import { withinDeadline } from './deadline';
import type { Database } from './firebase';
import { applyWithinLimit, type ShoppingChange } from './shoppingChanges';
import { entriesOf, type ShoppingEntry } from './shoppingEntries';

/** The most lines one list keeps (the database's rules hold the same bound). */
export const SHOPPING_LIMIT = 500;

/**
 * One user's shopping list in the database: the one document users/{uid}/shopping/list, its
 * lines a list of JSON texts. One document is read in one go in the shop, and its rules can bound
 * the number of lines, which they can't count across documents.
 */
export function shoppingInDatabase({ db, sdk }: Database, uid: string) {
  const list = sdk.doc(db, 'users', uid, 'shopping', 'list');
  const entriesIn = (data: Record<string, unknown> | undefined) =>
    entriesOf(
      (Array.isArray(data?.entries) ? data.entries : []).map((text: unknown) =>
        typeof text === 'string' ? parseJson(text) : undefined,
      ),
    );

  return {
    async read(): Promise<ShoppingEntry[]> {
      const snapshot = await withinDeadline(sdk.getDoc(list));
      return entriesIn(snapshot.data());
    },

    /**
     * Lays the changes over the list as the database holds it now, in one transaction, so that
     * what another device sent meanwhile is kept; gives the list and the changes that must wait.
     */
    apply(changes: readonly ShoppingChange[]) {
      return withinDeadline(
        sdk.runTransaction(
          db,
          async (transaction) => {
            const snapshot = await transaction.get(list);
            const laid = applyWithinLimit(entriesIn(snapshot.data()), changes, SHOPPING_LIMIT);
            transaction.set(list, {
              entries: laid.entries.map((entry) => JSON.stringify(entry)),
              updatedAt: sdk.serverTimestamp(),
            });
            return laid;
          },
          // Out of reach, the SDK would try again for seconds while the shopper waits; the changes
          // wait on the device instead, and go with the next call.
          { maxAttempts: 1 },
        ),
      );
    },

    async remove(): Promise<void> {
      await withinDeadline(sdk.deleteDoc(list));
    },
  };
}
