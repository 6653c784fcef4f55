/** The Kitchen's reading of typed text and photo replies, and the messages built from them. */
import { INGREDIENT_NAME_MAX, INGREDIENTS_MAX } from '../../../services/ingredientLimits';
import { isGiven, isRecord } from '../../../services/json';

export const NO_FOOD_NOTE = 'No food found in that photo. Try a clearer shot of the ingredients.';
export const CAMERA_OFF = 'Camera access is off. Turn it on in Settings.';
export const PHOTOS_OFF = 'Photo access is off. Turn it on in Settings.';
export const PICKER_FAILED = 'Couldn’t open the camera. Try picking from your photos instead.';
export const SCAN_NEEDS_BACKEND = 'Photo scanning needs the backend. It isn’t configured yet.';
export const SCAN_OFFLINE = 'You’re offline. Photo scanning needs a connection.';
export const SCAN_FAILED_OFFLINE = 'You’re offline.';
export const SCAN_FAILED = 'Couldn’t read that photo.';
export const CREATE_NEEDS_BACKEND = 'This needs the backend. It isn’t configured yet.';
export const CREATE_FAILED = 'Couldn’t build a recipe from those.';

/** The pieces of typed text: split at commas, semicolons and line breaks, trimmed, none empty. */
export function piecesOf(text: string): string[] {
  return text
    .split(/[,;\r\n\u2028\u2029]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * The note for typed names the guard turned away (null for none). One name reads as a sentence
 * of its own; several from one entry are named together, so none of them goes unmentioned.
 */
export function rejectedNote(names: readonly string[]): string | null {
  if (names.length === 0) return null;
  if (names.length === 1) {
    return `“${names[0]}” isn’t plant-based, so it can’t go in. Quillmere cooks with plants only.`;
  }
  const quoted = names.map((name) => `“${name}”`);
  const listed = `${quoted.slice(0, -1).join(', ')} and ${quoted[quoted.length - 1]}`;
  return `${listed} aren’t plant-based, so they can’t go in. Quillmere cooks with plants only.`;
}

/** The list with the names it could take appended, and those that could not go in, by why. */
export interface Fitted {
  list: string[];
  tooLong: string[];
  noRoom: string[];
}

/**
 * A list that takes names as far as the backend's limits allow: a name already listed is
 * skipped, one that is too long or comes once the list is full stays out. Names are compared
 * and measured as written.
 */
export function listWithinLimits(start: readonly string[]) {
  const fitted: Fitted = { list: [...start], tooLong: [], noRoom: [] };
  function add(name: string): 'added' | 'listed' | 'keptOut' {
    if (fitted.list.includes(name)) return 'listed';
    if (name.length > INGREDIENT_NAME_MAX) fitted.tooLong.push(name);
    else if (fitted.list.length >= INGREDIENTS_MAX) fitted.noRoom.push(name);
    else {
      fitted.list.push(name);
      return 'added';
    }
    return 'keptOut';
  }
  return { fitted, add };
}

export function appendWithinLimits(list: readonly string[], names: readonly string[]): Fitted {
  const within = listWithinLimits(list);
  names.forEach(within.add);
  return within.fitted;
}

/** What the note says of names the limits kept out; null when none was. */
export function limitsNote({ tooLong, noRoom }: Fitted): string | null {
  return joinNotes(
    tooLong.length === 0
      ? null
      : `${tooLong.length === 1 ? 'That name is' : 'Those names are'} too long — an ingredient ` +
          `can have at most ${INGREDIENT_NAME_MAX} characters.`,
    noRoom.length === 0
      ? null
      : `The list is full — a recipe takes at most ${INGREDIENTS_MAX} ingredients.`,
  );
}

/** Notes of one action, side by side in the one caution note; null when there is none. */
export function joinNotes(...notes: (string | null)[]): string | null {
  const given = notes.filter((note): note is string => Boolean(note));
  return given.length > 0 ? given.join(' ') : null;
}

export function leftOutNote(animalNames: readonly string[]): string {
  return `Left out ${animalNames.join(', ')} — not plant-based. Cooking with the rest.`;
}

export function allAnimalRefusal(animalNames: readonly string[]): string {
  return (
    `That photo is ${animalNames.join(', ')} — all animal products. Quillmere is plant-based only, ` +
    'so there’s nothing here to cook with. Photograph some vegetables, legumes, grains or tofu and try again.'
  );
}

export interface PhotoFindings {
  /** No food in the photo: the reply said so, or listed nothing. */
  nothingFound: boolean;
  /** How many items the reply listed. */
  found: number;
  /** Names exactly as the backend wrote them, in its order, each once. */
  plants: string[];
  animals: string[];
}

/** What a photo reply holds; items without a name text give no chip. */
export function findingsOf(reply: unknown): PhotoFindings {
  const record = isRecord(reply) ? reply : {};
  const items = Array.isArray(record.ingredients) ? record.ingredients : [];
  const plants: string[] = [];
  const animals: string[] = [];
  for (const item of items) {
    if (!isRecord(item) || typeof item.name !== 'string' || item.name === '') continue;
    const names = isGiven(item.animal) ? animals : plants;
    if (!names.includes(item.name)) names.push(item.name);
  }
  return {
    nothingFound: isGiven(record.nothingFound) || items.length === 0,
    found: items.length,
    plants,
    animals,
  };
}
