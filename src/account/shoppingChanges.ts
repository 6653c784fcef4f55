import type { ShoppingEntry } from './shoppingEntries';

/**
 * A change to the shopping list, by entry id, so that it can be laid over the list as another
 * device left it: lines added, lines checked or unchecked, lines removed. Laying one over a
 * list that already has it changes nothing, so a change sent twice counts once.
 */
export type ShoppingChange =
  | { add: ShoppingEntry[] }
  | { check: string[]; checked: boolean; at: number }
  | { remove: string[] };

/** The list with the change made. A check of a line removed meanwhile stays undone. */
export function applyChange(entries: ShoppingEntry[], change: ShoppingChange): ShoppingEntry[] {
  if ('add' in change) {
    const held = new Set(entries.map((entry) => entry.id));
    return [...entries, ...change.add.filter((entry) => !held.has(entry.id))];
  }
  if ('remove' in change) {
    const removed = new Set(change.remove);
    return entries.filter((entry) => !removed.has(entry.id));
  }
  const ids = new Set(change.check);
  const checkedAt = change.checked ? change.at : null;
  return entries.map((entry) =>
    ids.has(entry.id) ? { ...entry, checked: change.checked, checkedAt } : entry,
  );
}

export function applyChanges(
  entries: ShoppingEntry[],
  changes: readonly ShoppingChange[],
): ShoppingEntry[] {
  return changes.reduce(applyChange, entries);
}

/**
 * The changes laid over the list, as far as the bound allows: an addition that would take the
 * list past `limit` lines waits, and so does every change after it (laid over now as well, which
 * is harmless), so that it still applies to the lines that wait once they are sent.
 */
export function applyWithinLimit(
  entries: ShoppingEntry[],
  changes: readonly ShoppingChange[],
  limit: number,
): { entries: ShoppingEntry[]; waiting: ShoppingChange[] } {
  let current = entries;
  const waiting: ShoppingChange[] = [];
  for (const change of changes) {
    const next = applyChange(current, change);
    if ('add' in change && next.length > limit) {
      waiting.push(change);
      continue;
    }
    if (waiting.length > 0) waiting.push(change);
    current = next;
  }
  return { entries: current, waiting };
}
