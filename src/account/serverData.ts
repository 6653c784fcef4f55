import {
  type InfiniteData,
  infiniteQueryOptions,
  notifyManager,
  QueryClient,
  queryOptions,
} from '@tanstack/react-query';

import { isAdmin } from './admins';
import { applyChange } from './shoppingChanges';
import { changeShopping, listShopping, type ShoppingChange } from './shoppingList';
import {
  currentUid,
  getPrefs,
  type ListPosition,
  listSavedPage,
  onPrefsSaved,
  type Prefs,
  removeRecipe,
  type SavedPage,
  savePrefs,
} from './store';

// A change shows in the same turn as the tap that made it, not a timer tick later.
notifyManager.setScheduler(queueMicrotask);

/**
 * The app's one cache of account data. The store functions are the reads: they already fall
 * back to the device's copy, so a failed read is not retried, and reads run offline too.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    // A connection that comes back sends what waited on the device (see `ServerData`); the
    // reads on screen run again at the next focus.
    queries: { retry: false, networkMode: 'always', gcTime: Infinity, refetchOnReconnect: false },
    // A finished call's answer (a whole recipe, say) is not kept for anyone after its screen.
    mutations: { retry: false, networkMode: 'always', gcTime: 0 },
  },
});

/** Keys carry the user's id, so one account's answers never show for another. */
const owner = () => currentUid() ?? 'anon';

export const prefsQuery = () =>
  queryOptions({ queryKey: ['prefs', owner()] as const, queryFn: readPrefs });

/** The saved list, a page at a time; a refetch reads again the pages already shown. */
export const savedQuery = () =>
  infiniteQueryOptions({
    queryKey: ['saved', owner()] as const,
    queryFn: ({ pageParam }): Promise<SavedPage> => listSavedPage(pageParam),
    initialPageParam: undefined as ListPosition | undefined,
    getNextPageParam: (last) => last.next,
  });

export const shoppingQuery = () =>
  queryOptions({ queryKey: ['shopping', owner()] as const, queryFn: () => listShopping() });

let shoppingChangeCount = 0;

/**
 * Makes a change to the shopping list. A check or a removal shows at once; an addition shows
 * once it is made, since the list may be too full for it (the failure is passed on).
 */
export async function changeShoppingList(change: ShoppingChange): Promise<void> {
  const key = shoppingQuery().queryKey;
  shoppingChangeCount += 1;
  const mine = shoppingChangeCount;
  await queryClient.cancelQueries({ queryKey: key });
  if (!('add' in change)) {
    queryClient.setQueryData(key, (list) => list && applyChange(list, change));
  }
  try {
    const list = await changeShopping(change);
    // A later change shows already, and its own answer is on its way.
    if (mine === shoppingChangeCount) queryClient.setQueryData(key, list);
  } catch (error) {
    await queryClient.invalidateQueries({ queryKey: key });
    throw error;
  }
}

export const adminQuery = () =>
  queryOptions({ queryKey: ['admin', owner()] as const, queryFn: () => isAdmin() });

/**
 * Which preference fields were changed on this device, and at which change: a read that began
 * before a field's change brings back the old value for it, so that field keeps the cached one.
 */
let changeCount = 0;
const lastChangeOf = new Map<string, number>();

async function readPrefs(): Promise<Prefs> {
  const key = prefsQuery().queryKey;
  const startedAt = changeCount;
  const read = await getPrefs();
  const cached = queryClient.getQueryData(key) ?? {};
  const newer = [...lastChangeOf].filter(([, at]) => at > startedAt).map(([field]) => field);
  return { ...read, ...Object.fromEntries(newer.map((field) => [field, cached[field]])) };
}

function showPrefs(changes: Partial<Prefs>): void {
  changeCount += 1;
  for (const field of Object.keys(changes)) lastChangeOf.set(field, changeCount);
  queryClient.setQueryData(prefsQuery().queryKey, (old) => ({ ...old, ...changes }));
}

// Every save, wherever it is made (sign-up saves the language as the first tab shows), shows
// at once on the screens that read the preferences.
onPrefsSaved(showPrefs);

/** Shows the change at once, then saves it; a failed save leaves the change shown. */
export async function changePrefs(changes: Partial<Prefs>): Promise<void> {
  showPrefs(changes);
  await savePrefs(changes);
}

/** Removes a saved recipe; once it is gone, from the list shown and any list on its way. */
export async function removeSaved(id: string): Promise<void> {
  await removeRecipe(id);
  const key = savedQuery().queryKey;
  await queryClient.cancelQueries({ queryKey: key });
  queryClient.setQueryData(key, (list) => list && withoutRecipe(list, id));
}

function withoutRecipe<Param>(list: InfiniteData<SavedPage, Param>, id: string) {
  const pages = list.pages.map((page) => {
    const recipes = page.recipes.filter((recipe) => recipe.id !== id);
    const total = page.total - (page.recipes.length - recipes.length);
    return { ...page, recipes, total };
  });
  return { ...list, pages };
}

/** Forgets every answer: at sign-out, and between tests. */
export function clearServerData(): void {
  queryClient.clear();
  lastChangeOf.clear();
}
