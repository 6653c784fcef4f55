import { useEffect, useRef, useState } from 'react';

import {
  isSaved,
  recipeId,
  removeRecipe,
  SavedListFullError,
  saveRecipe,
} from '../../../account/store';
import { events } from '../../../analytics';
import type { DetailRecipe } from '../../../app/routes';

export interface SavedToggle {
  saved: boolean;
  /** Why the last save was turned down, when the user can do something about it. */
  refusal: string | undefined;
  toggleSave(): Promise<void>;
}

/**
 * The bookmark of the detail screen. The saved state arrives after the first paint; a failed save
 * or removal leaves the bookmark as it was, without a message, except a save the full list
 * turned down: the user can make room.
 */
export function useSavedToggle(recipe: DetailRecipe, title: string): SavedToggle {
  const [saved, setSaved] = useState(false);
  const [refusal, setRefusal] = useState<string>();
  // Once the user has toggled, a late answer about the state before it would be wrong.
  const touched = useRef(false);
  const pending = useRef(false);

  useEffect(() => {
    let live = true;
    isSaved(title).then(
      (answer) => {
        if (live && !touched.current) setSaved(answer);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [title]);

  async function toggleSave() {
    // A second tap while the store is still busy would race the first one.
    if (pending.current) return;
    pending.current = true;
    setRefusal(undefined);
    try {
      if (saved) {
        await removeRecipe(recipeId(title));
        touched.current = true;
        setSaved(false);
        void events.recipeRemoved(title);
      } else {
        await saveRecipe(recipe);
        touched.current = true;
        setSaved(true);
        void events.recipeSaved(title);
      }
    } catch (error) {
      // Nothing changed in the store, so nothing changes on screen.
      if (error instanceof SavedListFullError) setRefusal(error.message);
    } finally {
      pending.current = false;
    }
  }

  return { saved, refusal, toggleSave };
}
