import { useState } from 'react';

import { events } from '../../../analytics';
import type { TabScreenProps } from '../../../app/routes';
import { findDisguisedAnimalTerms } from '../../../guard';
import type { PhotoSource } from '../../../platform/imagePicker';
import { piecesOf, rejectedNote } from './kitchenText';
import { useCreateRecipe } from './useCreateRecipe';
import { type KitchenBoard, useKitchenBoard } from './useKitchenBoard';
import { usePhotoScan } from './usePhotoScan';

type Navigation = TabScreenProps<'Kitchen'>['navigation'];

export interface Kitchen {
  ingredients: string[];
  leftOut: string[];
  input: string;
  photo: string | null;
  scanning: boolean;
  creating: boolean;
  error: string | null;
  refusal: string | null;
  note: string | null;
  setInput(text: string): void;
  /** Adds every piece of the typed text that passes the guard. */
  add(text: string): void;
  remove(name: string): void;
  clearAll(): void;
  takePhoto(source: PhotoSource): Promise<void>;
  create(): void;
}

/** The names typed in, added to the list unless the guard finds an animal product in one. */
function useTypedEntry(board: KitchenBoard) {
  const [input, setInput] = useState('');

  function add(text: string) {
    const pieces = piecesOf(text);
    if (pieces.length === 0) return;
    board.setError(null);
    const rejected: string[] = [];
    let next = board.list();
    for (const piece of pieces) {
      const name = piece.toLowerCase();
      if (findDisguisedAnimalTerms(name).length > 0) {
        if (!rejected.includes(name)) rejected.push(name);
        void events.ingredientRejected(name, 'typed');
      } else if (!next.includes(name)) {
        next = [...next, name];
        void events.ingredientAdded(name, 'typed');
      }
    }
    board.setList(next);
    board.setNote(rejected.length > 0 ? rejectedNote(rejected) : null);
    setInput('');
  }

  return { input, setInput, add };
}

/**
 * The Kitchen's view state and actions. Scanning and creating are separate: a recipe can be
 * started while a photo is still being read, and uses the list as it stands at that moment.
 */
export function useKitchen(language: string, online: boolean, navigation: Navigation): Kitchen {
  const board = useKitchenBoard({ language, online, navigation });
  const typed = useTypedEntry(board);
  const { scanning, takePhoto } = usePhotoScan(board);
  const { creating, create } = useCreateRecipe(board);

  return {
    ingredients: board.ingredients,
    leftOut: board.leftOut,
    input: typed.input,
    photo: board.photo,
    scanning,
    creating,
    error: board.error,
    refusal: board.refusal,
    note: board.note,
    setInput: typed.setInput,
    add: typed.add,
    remove: (name) => board.setList(board.list().filter((kept) => kept !== name)),
    clearAll() {
      board.setList([]);
      board.setLeftOut([]);
      board.setPhoto(null);
      board.setRefusal(null);
      board.setNote(null);
    },
    takePhoto,
    create,
  };
}
