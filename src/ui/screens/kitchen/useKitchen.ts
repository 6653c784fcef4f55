import { useEffect, useEffectEvent, useState } from 'react';

import { events } from '../../../analytics';
import type { TabScreenProps } from '../../../app/routes';
import type { PhotoSource } from '../../../platform/imagePicker';
import {
  appendWithinLimits,
  joinNotes,
  limitsNote,
  listWithinLimits,
  piecesOf,
  rejectedNote,
} from './kitchenText';
import { namesAnimal, whenGuardReady } from './typedCheck';
import { useCreateRecipe } from './useCreateRecipe';
import { type KitchenBoard, useKitchenBoard } from './useKitchenBoard';
import { useOpenInFront } from './useOpenInFront';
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

/**
 * The names typed in, added to the list unless the guard finds an animal product in one. Names
 * the backend's limits keep out stay in the field, to be shortened or added later.
 */
function useTypedEntry(board: KitchenBoard) {
  const [input, setInput] = useState('');

  function add(text: string) {
    if (piecesOf(text).length === 0) return;
    whenGuardReady(() => addChecked(text));
  }

  function addChecked(text: string) {
    const pieces = piecesOf(text);
    board.setError(null);
    const rejected: string[] = [];
    const keptOut: string[] = [];
    const within = listWithinLimits(board.list());
    for (const piece of pieces) {
      const name = piece.toLowerCase();
      if (namesAnimal(name)) {
        if (!rejected.includes(name)) rejected.push(name);
        void events.ingredientRejected(name, 'typed');
        continue;
      }
      const outcome = within.add(name);
      if (outcome === 'added') void events.ingredientAdded(name, 'typed');
      else if (outcome === 'keptOut') keptOut.push(piece);
    }
    board.setList(within.fitted.list);
    board.setNote(joinNotes(rejectedNote(rejected), limitsNote(within.fitted)));
    setInput(keptOut.join(', '));
  }

  return { input, setInput, add };
}

/**
 * A list handed over by a reloaded recipe address: taken in once (past the guard and the limits
 * again, since an address can say anything), then gone from the address.
 */
function useListFromAddress(board: KitchenBoard, navigation: Navigation, names?: string) {
  const takeIn = useEffectEvent((text: string) => {
    navigation.setParams({ ingredients: undefined });
    const pieces = piecesOf(text);
    const rejected = pieces.filter(namesAnimal);
    const fitted = appendWithinLimits(
      board.list(),
      pieces.filter((name) => !rejected.includes(name)),
    );
    board.setList(fitted.list);
    board.setNote(joinNotes(rejectedNote(rejected), limitsNote(fitted)));
  });
  useEffect(() => {
    if (names) takeIn(names);
  }, [names]);
}

/**
 * The Kitchen's view state and actions. Scanning and creating are separate: a recipe can be
 * started while a photo is still being read, and uses the list as it stands at that moment.
 */
export function useKitchen(
  {
    language,
    online,
    listFromAddress,
  }: { language: string; online: boolean; listFromAddress?: string },
  navigation: Navigation,
): Kitchen {
  const board = useKitchenBoard({ language, online });
  const typed = useTypedEntry(board);
  const photos = usePhotoScan(board);
  const { creating, create } = useCreateRecipe(board, useOpenInFront(navigation));
  useListFromAddress(board, navigation, listFromAddress);

  return {
    ingredients: board.ingredients,
    leftOut: board.leftOut,
    input: typed.input,
    photo: board.photo,
    scanning: photos.scanning,
    creating,
    error: board.error,
    refusal: board.refusal,
    note: board.note,
    setInput: typed.setInput,
    add: typed.add,
    remove: (name) => board.setList(board.list().filter((kept) => kept !== name)),
    clearAll() {
      // A photo still being read belongs to what is cleared: its answer is dropped.
      photos.drop();
      board.setList([]);
      board.setLeftOut([]);
      board.setPhoto(null);
      board.setRefusal(null);
      board.setNote(null);
    },
    takePhoto: photos.takePhoto,
    create,
  };
}
