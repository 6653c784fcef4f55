import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';

import { events } from '../../../analytics';
import { HAS_BACKEND } from '../../../app/settings';
import { imagePicker, type PhotoSource, type PickedPhoto } from '../../../platform/imagePicker';
import { ingredientsFromPhoto } from '../../../services/backend';
import { failureMessage } from '../recipes/recipeText';
import { isOffline } from '../recipes/useDishSearch';
import {
  allAnimalRefusal,
  appendWithinLimits,
  CAMERA_OFF,
  findingsOf,
  joinNotes,
  leftOutNote,
  limitsNote,
  NO_FOOD_NOTE,
  PHOTOS_OFF,
  PICKER_FAILED,
  SCAN_FAILED,
  SCAN_FAILED_OFFLINE,
  SCAN_NEEDS_BACKEND,
  SCAN_OFFLINE,
} from './kitchenText';
import type { KitchenBoard } from './useKitchenBoard';

interface Photo {
  base64: string;
  mimeType: string;
}

/**
 * Picks a photo and has the backend read the food in it into the list. One photo at a time, from
 * the tap on: a second tap before the screen shows the buttons disabled opens nothing. `drop`
 * lets the photo go ("Clear"), so an answer that comes after it has nothing to show.
 */
export function usePhotoScan(board: KitchenBoard) {
  const reading = useMutation({
    mutationFn: ({ base64, mimeType }: Photo) => ingredientsFromPhoto(base64, mimeType),
  });
  const scanning = reading.isPending;
  // The photo under way; set at the tap itself, as a render comes too late for a double tap.
  const current = useRef<object | null>(null);
  const release = (attempt: object) => {
    if (current.current === attempt) current.current = null;
  };

  function showFindings(reply: Awaited<ReturnType<typeof ingredientsFromPhoto>>) {
    const { nothingFound, found, plants, animals } = findingsOf(reply);
    if (nothingFound) {
      board.setNote(NO_FOOD_NOTE);
      void events.photoNoFood();
      return;
    }
    void events.photoScanned(found, animals.length);
    // A scan that ends while the user types adds to the list as it is by then.
    const fitted = appendWithinLimits(board.list(), plants);
    board.setList(fitted.list);
    board.setLeftOut(animals);
    const note = joinNotes(animals.length > 0 ? leftOutNote(animals) : null, limitsNote(fitted));
    if (animals.length > 0 && plants.length === 0) board.setRefusal(allAnimalRefusal(animals));
    else if (note) board.setNote(note);
  }

  /** Sends the photo, when it can be sent; the attempt ends with the answer. */
  function scan(photo: Photo, attempt: object): boolean {
    if (!HAS_BACKEND) {
      board.setError(SCAN_NEEDS_BACKEND);
      return false;
    }
    if (!board.latest().online) {
      board.setError(SCAN_OFFLINE);
      return false;
    }
    // The callbacks run for the newest scan only, and not at all once it was dropped.
    reading.mutate(photo, {
      onSuccess: showFindings,
      onError: (failure) =>
        board.setError(
          isOffline(failure) ? SCAN_FAILED_OFFLINE : (failureMessage(failure) ?? SCAN_FAILED),
        ),
      onSettled: () => release(attempt),
    });
    return true;
  }

  async function pickFrom(source: PhotoSource): Promise<PickedPhoto | null> {
    try {
      if (!(await imagePicker.requestPermission(source))) {
        board.setError(source === 'camera' ? CAMERA_OFF : PHOTOS_OFF);
        return null;
      }
      return await imagePicker.pickPhoto(source);
    } catch {
      board.setError(PICKER_FAILED);
      return null;
    }
  }

  async function takePhoto(source: PhotoSource) {
    if (current.current) return;
    const attempt = {};
    current.current = attempt;
    board.setError(null);
    board.setNote(null);
    board.setRefusal(null);
    const picked = await pickFrom(source);
    // Cleared while the picker was open: the photo has nothing left to belong to.
    if (current.current !== attempt) return;
    if (picked?.base64) {
      board.setPhoto(picked.uri);
      const photo = { base64: picked.base64, mimeType: picked.mimeType || 'image/jpeg' };
      if (scan(photo, attempt)) return;
    }
    release(attempt);
  }

  function drop() {
    current.current = null;
    reading.reset();
  }

  return { scanning, takePhoto, drop };
}
