import { createHash } from 'node:crypto';

import {
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  Timestamp,
} from 'firebase-admin/firestore';

import type { AvoidId } from '../../../src/recipeData/avoid';
import { ClientGoneError } from '../http/clientGone';
import type { Log } from '../log';
import { recheck } from '../recipes/service';
import type { ProviderAnswer, RecipeDraft, RecipeProvider } from '../recipes/types';
import { SHARED_COLLECTIONS } from './firestore';
import { type SharedCalls, UNREACHABLE } from './reachability';

export interface RecipeCacheOptions {
  store: Firestore;
  calls: SharedCalls;
  log: Log;
  /** How long a recipe is served before a model writes it again. */
  ttlMs: number;
  /** How long one instance may hold the writing of a recipe before another takes it over. */
  leaseMs: number;
  now?: () => number;
}

/** A Firestore document holds at most 1 MiB; a recipe is a few KB. */
const MAX_RECIPE_CHARS = 512 * 1024;
/** How often an instance looks whether the recipe another is writing has come. */
const POLL_MS = 150;

type Entry =
  | { state: 'ready'; recipe: string; source: string; expireAt: Timestamp }
  | { state: 'writing'; leaseUntil: Timestamp; expireAt: Timestamp };

/**
 * Recipes a model wrote, kept in Firestore for every instance: one model call per dish, language
 * and avoid list in `ttlMs`, however many cooks ask on however many instances. The first asker
 * takes a lease and asks the model; the others wait for its recipe. What is served is checked by
 * the guard again (its lists may have grown since), and an entry that no longer passes is
 * dropped. When Firestore can't be reached, the model is asked as if there were no cache.
 */
export function sharedRecipeCache(
  provider: RecipeProvider,
  options: RecipeCacheOptions,
): RecipeProvider {
  const { store, calls, log } = options;
  const now = options.now ?? Date.now;
  const collection = store.collection(SHARED_COLLECTIONS.recipes);

  async function fromDish(
    dish: string,
    language: string,
    signal?: AbortSignal,
    avoid: readonly AvoidId[] = [],
  ): Promise<ProviderAnswer> {
    const ref = collection.doc(cacheKey(dish, language, avoid));
    const ask = () => provider.fromDish(dish, language, signal, avoid);
    for (;;) {
      if (signal?.aborted) throw new ClientGoneError();
      const snapshot = await calls.run('recipe cache read', () => ref.get());
      if (snapshot === UNREACHABLE) return ask();
      const entry = snapshot.exists ? (snapshot.data() as Entry) : null;
      const time = now();
      if (entry?.state === 'ready' && entry.expireAt.toMillis() > time) {
        const served = servable(entry);
        if (served) return served;
        log({ event: 'recipe_cache_dropped', reason: 'guard' });
        // Taken over below like an expired entry: the model writes it again.
      } else if (entry?.state === 'writing' && entry.leaseUntil.toMillis() > time) {
        await pause(POLL_MS, signal);
        continue;
      }
      const leased = await calls.run('recipe cache lease', () => takeLease(ref, snapshot));
      if (leased === UNREACHABLE) return ask();
      if (!leased) continue;
      return writeUnderLease(ref, ask);
    }
  }

  async function takeLease(ref: DocumentReference, seen: DocumentSnapshot): Promise<boolean> {
    const time = now();
    const lease: Entry = {
      state: 'writing',
      leaseUntil: Timestamp.fromMillis(time + options.leaseMs),
      expireAt: Timestamp.fromMillis(time + options.leaseMs),
    };
    try {
      // Only if the document is still what this instance saw: one instance wins the lease.
      if (seen.exists) await ref.update(lease, { lastUpdateTime: seen.updateTime });
      else await ref.create(lease);
      return true;
    } catch (error) {
      if (isLost(error)) return false;
      throw error;
    }
  }

  async function writeUnderLease(
    ref: DocumentReference,
    ask: () => Promise<ProviderAnswer>,
  ): Promise<ProviderAnswer> {
    let answer: ProviderAnswer;
    try {
      answer = await ask();
    } catch (error) {
      // Another instance may try at once rather than wait out the lease.
      await calls.run('recipe cache release', () => ref.delete());
      throw error;
    }
    const recipe = answer.kind === 'recipe' ? JSON.stringify(answer.recipe) : '';
    if (
      answer.kind === 'recipe' &&
      recipe.length <= MAX_RECIPE_CHARS &&
      !recheck(answer.recipe).length
    ) {
      const entry: Entry = {
        state: 'ready',
        recipe,
        source: answer.source,
        expireAt: Timestamp.fromMillis(now() + options.ttlMs),
      };
      await calls.run('recipe cache write', () => ref.set(entry));
    } else {
      // A refusal or a recipe the guard refuses is not kept: the next asker asks again.
      await calls.run('recipe cache release', () => ref.delete());
    }
    return answer;
  }

  return { fromDish, fromIngredients: (...args) => provider.fromIngredients(...args) };
}

/** The entry's recipe when it is one (another version may have written it) and still passes the guard. */
function servable(entry: Extract<Entry, { state: 'ready' }>): ProviderAnswer | null {
  let recipe: unknown;
  try {
    recipe = JSON.parse(entry.recipe);
  } catch {
    return null;
  }
  if (!isDraft(recipe) || recheck(recipe).length) return null;
  return { kind: 'recipe', recipe, source: entry.source };
}

const TEXTS = ['title', 'summary', 'servings', 'time', 'cuisine'] as const;
const LISTS = ['ingredients', 'steps', 'tips'] as const;

function isDraft(value: unknown): value is RecipeDraft {
  if (typeof value !== 'object' || value === null) return false;
  const draft = value as Record<string, unknown>;
  const isTexts = (list: unknown) =>
    Array.isArray(list) && list.every((line) => typeof line === 'string');
  return (
    TEXTS.every((key) => typeof draft[key] === 'string') &&
    LISTS.every((key) => isTexts(draft[key])) &&
    (draft.note === undefined || typeof draft.note === 'string')
  );
}

/** The same dish however it is typed: case, spacing and Unicode forms aside. */
export function cacheKey(dish: string, language: string, avoid: readonly AvoidId[]): string {
  const normalised = dish.normalize('NFKC').toLocaleLowerCase().replace(/\s+/g, ' ').trim();
  const key = JSON.stringify([normalised, language, [...new Set(avoid)].sort()]);
  return createHash('sha256').update(key).digest('hex');
}

/** Another instance changed the document first (gRPC and REST codes alike). */
function isLost(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return (
    code === 6 ||
    code === 9 ||
    code === 'already-exists' ||
    code === 'failed-precondition' ||
    code === 'ALREADY_EXISTS' ||
    code === 'FAILED_PRECONDITION'
  );
}

function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', gone);
      resolve();
    }, ms);
    const gone = () => {
      clearTimeout(timer);
      reject(new ClientGoneError());
    };
    signal?.addEventListener('abort', gone, { once: true });
  });
}
