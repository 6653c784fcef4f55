import { useMutation } from '@tanstack/react-query';

import { events } from '../../../analytics';
import { HAS_BACKEND } from '../../../app/settings';
import { imagePicker, type PhotoSource } from '../../../platform/imagePicker';
import { ingredientsFromPhoto } from '../../../services/backend';
import { failureMessage } from '../recipes/recipeText';
import { isOffline } from '../recipes/useDishSearch';
import {
  allAnimalRefusal,
  CAMERA_OFF,
  findingsOf,
  leftOutNote,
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

/** Picks a photo and has the backend read the food in it into the list. */
export function usePhotoScan(board: KitchenBoard) {
  const reading = useMutation({
    mutationFn: ({ base64, mimeType }: Photo) => ingredientsFromPhoto(base64, mimeType),
  });
  const scanning = reading.isPending;

  function showFindings(reply: Awaited<ReturnType<typeof ingredientsFromPhoto>>) {
    const { nothingFound, found, plants, animals } = findingsOf(reply);
    if (nothingFound) {
      board.setNote(NO_FOOD_NOTE);
      void events.photoNoFood();
      return;
    }
    void events.photoScanned(found, animals.length);
    // A scan that ends while the user types adds to the list as it is by then.
    const list = board.list();
    board.setList([...list, ...plants.filter((name) => !list.includes(name))]);
    board.setLeftOut(animals);
    if (animals.length > 0 && plants.length === 0) board.setRefusal(allAnimalRefusal(animals));
    else if (animals.length > 0) board.setNote(leftOutNote(animals));
  }

  function scan(photo: Photo) {
    if (!HAS_BACKEND) {
      board.setError(SCAN_NEEDS_BACKEND);
      return;
    }
    if (!board.latest().online) {
      board.setError(SCAN_OFFLINE);
      return;
    }
    reading.mutate(photo, {
      onSuccess: showFindings,
      onError: (failure) =>
        board.setError(
          isOffline(failure) ? SCAN_FAILED_OFFLINE : (failureMessage(failure) ?? SCAN_FAILED),
        ),
    });
  }

  async function takePhoto(source: PhotoSource) {
    if (scanning) return;
    board.setError(null);
    board.setNote(null);
    board.setRefusal(null);
    let picked;
    try {
      if (!(await imagePicker.requestPermission(source))) {
        board.setError(source === 'camera' ? CAMERA_OFF : PHOTOS_OFF);
        return;
      }
      picked = await imagePicker.pickPhoto(source);
    } catch {
      board.setError(PICKER_FAILED);
      return;
    }
    if (!picked?.base64) return;
    board.setPhoto(picked.uri);
    scan({ base64: picked.base64, mimeType: picked.mimeType || 'image/jpeg' });
  }

  return { scanning, takePhoto };
}
