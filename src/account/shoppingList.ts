import { type Database, openDatabase } from './firebase';
import { readShoppingCopy, type ShoppingCopy, writeShoppingCopy } from './localCopy';
import { SHOPPING_LIMIT, shoppingInDatabase } from './remoteShopping';
import { applyChange, applyChanges, type ShoppingChange } from './shoppingChanges';
import type { ShoppingEntry } from './shoppingEntries';
import { currentUid, inTurn } from './storeCalls';

export { SHOPPING_LIMIT };
export type { ShoppingChange, ShoppingEntry };

/** The addition that would take the list past its bound. */
export class ShoppingListFullError extends Error {
  constructor() {
    super('Your shopping list is full. Clear the checked items to make room for more.');
    this.name = 'ShoppingListFullError';
  }
}

/**
 * The shopping list: kept on the device first, so it works in a shop with no signal, and in
 * the database when it can be reached. A change is made on the device, then laid over the
 * database's list in one transaction with the others that waited; two devices' changes thus
 * join instead of overwriting each other. A check and a removal of the same line, on two
 * devices, end with the line removed, whichever reaches the database first: a check only
 * applies to lines still there.
 */
export function listShopping(): Promise<ShoppingEntry[]> {
  const uid = currentUid();
  return inTurn(async () => {
    const copy = await readShoppingCopy(uid);
    return shown(uid ? await synced(uid, copy) : copy);
  });
}

/** Makes the change and gives the list as it now stands. */
export function changeShopping(change: ShoppingChange): Promise<ShoppingEntry[]> {
  const uid = currentUid();
  return inTurn(async () => {
    const copy = await readShoppingCopy(uid);
    if ('add' in change && applyChange(shown(copy), change).length > SHOPPING_LIMIT) {
      throw new ShoppingListFullError();
    }
    const changed = uid
      ? { ...copy, unsent: [...copy.unsent, change] }
      : { entries: applyChange(copy.entries, change), unsent: [] };
    await writeShoppingCopy(uid, changed);
    return shown(uid ? await synced(uid, changed) : changed);
  });
}

/** Sends the changes that waited on the device; part of the store's own round of sending. */
export async function sendUnsentShopping(uid: string, database: Database): Promise<void> {
  const copy = await readShoppingCopy(uid);
  if (copy.unsent.length > 0) await synced(uid, copy, database);
}

/** The list as the user sees it: the database's, with this device's changes laid over it. */
function shown(copy: ShoppingCopy): ShoppingEntry[] {
  return applyChanges(copy.entries, copy.unsent);
}

/**
 * The copy after a round with the database: the changes sent and the list read back. The
 * device's copy serves as it is when the database can't be reached, or refuses the list.
 */
async function synced(uid: string, copy: ShoppingCopy, database?: Database): Promise<ShoppingCopy> {
  const open = database ?? (await openDatabase());
  if (!open) return copy;
  const remote = shoppingInDatabase(open, uid);
  let next: ShoppingCopy;
  try {
    if (copy.unsent.length === 0) next = { entries: await remote.read(), unsent: [] };
    else {
      const { entries, waiting } = await remote.apply(copy.unsent);
      next = { entries, unsent: waiting };
    }
  } catch {
    // Out of reach, or refused: the changes stay on this device, where they show, and go with
    // a later round.
    return copy;
  }
  // A copy that can't be written is sent again next time, which adds nothing twice.
  await writeShoppingCopy(uid, next).catch(() => undefined);
  return next;
}
