import { useLayoutEffect, useRef, useState } from 'react';

import { events } from '../../../analytics';
import type { DetailRecipe, TabScreenProps } from '../../../app/routes';
import { HAS_BACKEND } from '../../../app/settings';
import { auditMessage, auditRecipe, filterClips, findAnimalTerms } from '../../../guard';
import { imagePicker, type PhotoSource } from '../../../platform/imagePicker';
import { ingredientsFromPhoto, recipeFromIngredients } from '../../../services/backend';
import { OFFLINE_MESSAGE } from '../../../services/errors';
import { isGiven, isRecord } from '../../../services/json';
import { emptyClips, fetchVideos } from '../../../services/search';
import { failureMessage, textOf } from '../recipes/recipeText';
import { isOffline } from '../recipes/useDishSearch';
import {
  allAnimalRefusal,
  CAMERA_OFF,
  CREATE_FAILED,
  CREATE_NEEDS_BACKEND,
  findingsOf,
  leftOutNote,
  NO_FOOD_NOTE,
  PHOTOS_OFF,
  PICKER_FAILED,
  piecesOf,
  rejectedNote,
  SCAN_FAILED,
  SCAN_FAILED_OFFLINE,
  SCAN_NEEDS_BACKEND,
  SCAN_OFFLINE,
} from './kitchenText';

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
  create(): Promise<void>;
}

/**
 * The Kitchen's view state and actions. Scanning and creating are separate: a recipe can be
 * started while a photo is still being read, and uses the list as it stands at that moment.
 */
export function useKitchen(language: string, online: boolean, navigation: Navigation): Kitchen {
  const [ingredients, setIngredients] = useState<string[]>([]);
  const [leftOut, setLeftOut] = useState<string[]>([]);
  const [input, setInput] = useState('');
  const [photo, setPhoto] = useState<string | null>(null);
  const [scanning, setScanning] = useState(false);
  const [creating, setCreating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);

  // A scan that ends while the user types must add to the list as it is by then, not as it was.
  const list = useRef<string[]>([]);
  const busy = useRef({ scanning: false, creating: false });
  // The picker and the backend answer later; they must see the current connection and language.
  const latest = useRef({ language, online, navigation });
  useLayoutEffect(() => {
    latest.current = { language, online, navigation };
  });

  function setList(next: string[]) {
    list.current = next;
    setIngredients(next);
  }

  function add(text: string) {
    const pieces = piecesOf(text);
    if (pieces.length === 0) return;
    setError(null);
    const rejected: string[] = [];
    let next = list.current;
    for (const piece of pieces) {
      const name = piece.toLowerCase();
      if (findAnimalTerms(name).length > 0) {
        if (!rejected.includes(name)) rejected.push(name);
        void events.ingredientRejected(name, 'typed');
      } else if (!next.includes(name)) {
        next = [...next, name];
        void events.ingredientAdded(name, 'typed');
      }
    }
    setList(next);
    setNote(rejected.length > 0 ? rejectedNote(rejected) : null);
    setInput('');
  }

  function remove(name: string) {
    setList(list.current.filter((kept) => kept !== name));
  }

  function clearAll() {
    setList([]);
    setLeftOut([]);
    setPhoto(null);
    setRefusal(null);
    setNote(null);
  }

  async function takePhoto(source: PhotoSource) {
    if (busy.current.scanning) return;
    setError(null);
    setNote(null);
    setRefusal(null);
    let picked;
    try {
      if (!(await imagePicker.requestPermission(source))) {
        setError(source === 'camera' ? CAMERA_OFF : PHOTOS_OFF);
        return;
      }
      picked = await imagePicker.pickPhoto(source);
    } catch {
      setError(PICKER_FAILED);
      return;
    }
    if (!picked?.base64) return;
    setPhoto(picked.uri);
    await scan(picked.base64, picked.mimeType || 'image/jpeg');
  }

  async function scan(base64: string, mimeType: string) {
    if (!HAS_BACKEND) {
      setError(SCAN_NEEDS_BACKEND);
      return;
    }
    if (!latest.current.online) {
      setError(SCAN_OFFLINE);
      return;
    }
    busy.current.scanning = true;
    setScanning(true);
    try {
      const { nothingFound, found, plants, animals } = findingsOf(
        await ingredientsFromPhoto(base64, mimeType),
      );
      if (nothingFound) {
        setNote(NO_FOOD_NOTE);
        void events.photoNoFood();
        return;
      }
      void events.photoScanned(found, animals.length);
      setList([...list.current, ...plants.filter((name) => !list.current.includes(name))]);
      setLeftOut(animals);
      if (animals.length > 0 && plants.length === 0) setRefusal(allAnimalRefusal(animals));
      else if (animals.length > 0) setNote(leftOutNote(animals));
    } catch (failure) {
      setError(isOffline(failure) ? SCAN_FAILED_OFFLINE : (failureMessage(failure) ?? SCAN_FAILED));
    } finally {
      busy.current.scanning = false;
      setScanning(false);
    }
  }

  async function create() {
    const names = list.current;
    if (names.length === 0 || busy.current.creating) return;
    const { language: lang, online: isUp, navigation: nav } = latest.current;
    setError(null);
    setRefusal(null);
    setNote(null);
    if (!HAS_BACKEND) {
      setError(CREATE_NEEDS_BACKEND);
      return;
    }
    if (!isUp) {
      setError(OFFLINE_MESSAGE);
      return;
    }
    busy.current.creating = true;
    setCreating(true);
    const query = names.join(', ');
    try {
      const reply = await recipeFromIngredients(names, lang);
      // Anything but an object is no recipe at all.
      if (!isRecord(reply)) throw new Error(CREATE_FAILED);
      if (isGiven(reply.refused)) {
        setRefusal(textOf(reply.message) || CREATE_FAILED);
        return;
      }
      const audit = auditRecipe(reply);
      if (!audit.clean) {
        setRefusal(auditMessage(audit.hits));
        void events.auditBlocked(
          names.join(','),
          audit.hits.map((hit) => hit.term),
        );
        return;
      }
      const excluded = Array.isArray(reply.excluded) ? reply.excluded.length : 0;
      void events.recipeFromIngredients(names.length, lang, excluded);
      const title = textOf(reply.title) || query;
      const clips = await fetchVideos(title, lang).catch(emptyClips);
      nav.navigate('RecipeDetail', {
        // The backend's own reply: it carries the recipe fields the detail screen reads.
        recipe: { ...reply, query, language: lang } as unknown as DetailRecipe,
        videos: filterClips(clips.videos),
        shorts: filterClips(clips.shorts),
      });
    } catch (failure) {
      const message = failureMessage(failure);
      setError(message ?? CREATE_FAILED);
      void events.apiError('ingredients', message);
    } finally {
      busy.current.creating = false;
      setCreating(false);
    }
  }

  return {
    ingredients,
    leftOut,
    input,
    photo,
    scanning,
    creating,
    error,
    refusal,
    note,
    setInput,
    add,
    remove,
    clearAll,
    takePhoto,
    create,
  };
}
