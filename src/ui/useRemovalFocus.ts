import { useCallback, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { focusInBrowser } from './focusInBrowser';

/**
 * For a list whose rows the user can remove. On the web a click or a key press leaves the focus
 * on the control it used; when that goes away with its row, the focus falls to the page. So it
 * goes to the row that takes the removed one's place, or the one before for the last row, and to
 * `fallback` (the field that fills the list, the screen's title) once the list is empty. On a
 * phone the screen reader places its own focus.
 *
 * `rowRef(key)` is the ref for the control of each row that takes the focus.
 */
export function useRemovalFocus(fallback: () => HostInstance | null | undefined) {
  const rows = useRef(new Map<string, HostInstance>());

  const rowRef = useCallback(
    (key: string) => (row: HostInstance | null) => {
      if (row) rows.current.set(key, row);
      return () => void rows.current.delete(key);
    },
    [],
  );

  /** `keys` is the list as it was when `removed` was taken out; no `removed`: all went. */
  function focusAfterRemoval(keys: readonly string[], removed?: string) {
    const index = removed === undefined ? -1 : keys.indexOf(removed);
    const next = index < 0 ? undefined : (keys[index + 1] ?? keys[index - 1]);
    focusInBrowser((next === undefined ? undefined : rows.current.get(next)) ?? fallback());
  }

  return { rowRef, focusAfterRemoval };
}
