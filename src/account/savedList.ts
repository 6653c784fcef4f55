import type { SavedRecipe } from './records';

/** Where a page of the saved list ends: the last recipe it held. */
export interface ListPosition {
  savedAt: number;
  id: string;
}

/** A save (with the record) or a removal (without) that the database has not had yet. */
export interface UnsentChange {
  id: string;
  recipe?: SavedRecipe;
}

/** The device's copy of one user's saved list. */
export interface SavedCopy {
  /** The list as the database last gave it (the pages read so far), newest first. */
  recipes: SavedRecipe[];
  /** How many recipes the database held when last counted. */
  total: number;
  /** Changes made while the database was out of reach, oldest first, one per id. */
  unsent: UnsentChange[];
}

/**
 * The newest recipes the device keeps of the database's list. A phone's key-value store holds a
 * few megabytes in all, and a full list of long recipes would take most of it.
 */
export const LOCAL_COPY_LIMIT = 300;

export const EMPTY_COPY: SavedCopy = { recipes: [], total: 0, unsent: [] };

/** The database's order: newest first, then by id, highest first. */
export function listOrder(a: ListPosition, b: ListPosition): number {
  if (a.savedAt !== b.savedAt) return b.savedAt - a.savedAt;
  if (a.id === b.id) return 0;
  return a.id < b.id ? 1 : -1;
}

const comesAfter = (recipe: ListPosition, position: ListPosition) =>
  listOrder(recipe, position) > 0;

/**
 * Lays a page the database gave over the copy: what the copy held between the page's start and
 * its end (the end of the list, for the last page) is replaced by the page, so a recipe removed
 * elsewhere goes and one saved elsewhere comes.
 */
export function mergePage(
  recipes: SavedRecipe[],
  page: SavedRecipe[],
  after: ListPosition | undefined,
  more: boolean,
): SavedRecipe[] {
  const ids = new Set(page.map((recipe) => recipe.id));
  const end = more ? page[page.length - 1] : undefined;
  const inPage = (recipe: SavedRecipe) =>
    (!after || comesAfter(recipe, after)) && (!end || !comesAfter(recipe, end));
  const kept = recipes.filter((recipe) => !ids.has(recipe.id) && !inPage(recipe));
  return [...kept, ...page].sort(listOrder).slice(0, LOCAL_COPY_LIMIT);
}

/** A page as the user sees it: unsent removals gone, unsent saves in (on the first page). */
export function withUnsent(
  page: SavedRecipe[],
  unsent: UnsentChange[],
  first: boolean,
): SavedRecipe[] {
  const changed = new Set(unsent.map((change) => change.id));
  const kept = page.filter((recipe) => !changed.has(recipe.id));
  if (!first) return kept;
  // This device's own changes are its newest, latest first.
  return [...unsentSaves(unsent).reverse(), ...kept];
}

/** The whole list as the device knows it. */
export function visibleList(copy: SavedCopy): SavedRecipe[] {
  return withUnsent(copy.recipes, copy.unsent, true);
}

/** The recipes of `list` after the position (all of them without one), at most `size`. */
export function pageAfter(
  list: SavedRecipe[],
  after: ListPosition | undefined,
  size: number,
): { recipes: SavedRecipe[]; more: boolean } {
  // By place in the list, which puts this device's latest saves first whatever the clocks say.
  const at = after ? list.findIndex((recipe) => recipe.id === after.id) : -1;
  const rest =
    !after || at >= 0 ? list.slice(at + 1) : list.filter((recipe) => comesAfter(recipe, after));
  return { recipes: rest.slice(0, size), more: rest.length > size };
}

/** How many recipes the user has, as far as the device can tell. */
export function visibleTotal(copy: SavedCopy): number {
  const held = new Set(copy.recipes.map((recipe) => recipe.id));
  const added = unsentSaves(copy.unsent).filter((recipe) => !held.has(recipe.id)).length;
  const removed = copy.unsent.filter((change) => !change.recipe && held.has(change.id)).length;
  return Math.max(copy.total + added - removed, visibleList(copy).length);
}

/** The copy once a change has reached the database (or, without an account, the device). */
export function applySent(copy: SavedCopy, change: UnsentChange): SavedCopy {
  const held = copy.recipes.some((recipe) => recipe.id === change.id);
  const others = copy.recipes.filter((recipe) => recipe.id !== change.id);
  const unsent = copy.unsent.filter((entry) => entry.id !== change.id);
  if (change.recipe) {
    return { recipes: [change.recipe, ...others], total: copy.total + (held ? 0 : 1), unsent };
  }
  return { recipes: others, total: Math.max(copy.total - (held ? 1 : 0), 0), unsent };
}

/** The copy with a change that could not be sent yet: the newest change of an id wins. */
export function withChangeKept(copy: SavedCopy, change: UnsentChange): SavedCopy {
  return { ...copy, unsent: [...copy.unsent.filter((entry) => entry.id !== change.id), change] };
}

function unsentSaves(unsent: UnsentChange[]): SavedRecipe[] {
  return unsent.flatMap((change) => (change.recipe ? [change.recipe] : []));
}
