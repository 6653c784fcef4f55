import { useEffect, useMemo, useState } from 'react';

import { changeShoppingList, shoppingQuery } from '../../../account/serverData';
import { typedEntry } from '../../../account/shoppingEntries';
import { ShoppingListFullError } from '../../../account/shoppingList';
import { events } from '../../../analytics';
import type { MeasureSystem } from '../../../recipeData/measures';
import { piecesOf } from '../kitchen/kitchenText';
import { namesAnimal, whenGuardReady } from '../kitchen/typedCheck';
import { confirmDestructive } from '../profile/confirm';
import { useFocusedQuery } from '../useFocusedQuery';
import { loadFoodFinder } from './knownFoods';
import { type ShoppingItem, shoppingItems } from './listItems';

export const CHANGE_FAILED = 'Couldn’t change your shopping list. Try again.';

/** The note for a typed item the guard turned away. */
export function refusedItemNote(name: string): string {
  return `“${name}” isn’t plant-based, so it can’t go on the list.`;
}

/**
 * The shopping list's view state and actions: the list read each time the screen comes into
 * view, grouped by aisle; a tap checks an item, typed items pass the Kitchen's check.
 */
export function useShoppingList(system: MeasureSystem) {
  const { data: entries } = useFocusedQuery(shoppingQuery);
  const groups = useMemo(() => shoppingItems(entries ?? [], system), [entries, system]);
  const [input, setInput] = useState('');
  const [note, setNote] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Typed items find their food by then: its names load while the list is read.
  useEffect(() => {
    loadFoodFinder().catch(() => undefined);
  }, []);

  async function change(...args: Parameters<typeof changeShoppingList>) {
    setError(null);
    try {
      await changeShoppingList(...args);
      return true;
    } catch (failure) {
      setError(failure instanceof ShoppingListFullError ? failure.message : CHANGE_FAILED);
      return false;
    }
  }

  async function addChecked(text: string) {
    const pieces = piecesOf(text);
    const kept = pieces.filter((piece) => !namesAnimal(piece));
    const refused = pieces.filter(namesAnimal);
    setNote(refused.length > 0 ? refused.map(refusedItemNote).join(' ') : null);
    setInput('');
    if (kept.length === 0) return;
    // Without the catalogue's names (not fetched, offline on the web) an item stands alone.
    const find = await loadFoodFinder().catch(() => null);
    const now = Date.now();
    const added = kept.map((piece) => typedEntry(piece, find?.(piece) ?? null, now));
    if (await change({ add: added })) void events.shoppingAdd(added.length);
    else setInput(kept.join(', '));
  }

  const all = groups.flatMap((group) => group.items);
  const idsOf = (items: ShoppingItem[]) => items.flatMap((item) => item.ids);

  return {
    loaded: entries !== undefined,
    groups,
    input,
    note,
    error,
    anyChecked: all.some((item) => item.checked),
    setInput,
    add(text: string) {
      if (piecesOf(text).length > 0) whenGuardReady(() => void addChecked(text));
    },
    toggle(item: ShoppingItem) {
      if (!item.checked) void events.shoppingCheck();
      void change({ check: item.ids, checked: !item.checked, at: Date.now() });
    },
    remove(item: ShoppingItem) {
      void change({ remove: item.ids });
    },
    clearChecked() {
      void events.shoppingClear();
      void change({ remove: idsOf(all.filter((item) => item.checked)) });
    },
    async clearList() {
      if (!(await confirmDestructive('Clear the shopping list?', '', 'Clear'))) return;
      void events.shoppingClear();
      await change({ remove: idsOf(all) });
    },
  };
}

export type ShoppingList = ReturnType<typeof useShoppingList>;
