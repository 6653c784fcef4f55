import { useLayoutEffect, useRef, useState } from 'react';

interface Context {
  language: string;
  online: boolean;
}

/** What the Kitchen shows, shared by its typed entry, its photo scan and its recipe request. */
export function useKitchenBoard(context: Context) {
  const [ingredients, setIngredients] = useState<string[]>([]);
  const [leftOut, setLeftOut] = useState<string[]>([]);
  const [photo, setPhoto] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);

  // An answer that ends while the user types must see the list as it is by then, not as it was.
  const listNow = useRef<string[]>([]);
  // The picker and the backend answer later; they must see the current connection and language.
  const latestContext = useRef(context);
  useLayoutEffect(() => {
    latestContext.current = context;
  });

  return {
    ingredients,
    leftOut,
    photo,
    error,
    refusal,
    note,
    setLeftOut,
    setPhoto,
    setError,
    setRefusal,
    setNote,
    list: () => listNow.current,
    setList(next: string[]) {
      listNow.current = next;
      setIngredients(next);
    },
    latest: () => latestContext.current,
  };
}

export type KitchenBoard = ReturnType<typeof useKitchenBoard>;
