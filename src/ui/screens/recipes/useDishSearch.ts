import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { events } from '../../../analytics';
import type { TabScreenProps } from '../../../app/routes';
import { preCheck, type PreCheckVerdict } from '../../../guard';
import { BackendError, OFFLINE_MESSAGE } from '../../../services/errors';
import { guardListsOnTheirWay } from '../../../services/remoteConfig';
import { search } from '../../../services/search';
import type { SearchResult } from '../../../services/types';
import { failureMessage, textOf } from './recipeText';
import { useAvoid } from './useAvoid';

export type InputMethod = 'text' | 'voice' | 'suggestion';

export const SERVICE_FAILURE_MESSAGE =
  'Couldn’t reach the recipe service. Open Profile → Diagnostics to see why.';

type Navigation = TabScreenProps<'Recipes'>['navigation'];

/** A search that failed, as the screen shows it. */
export interface SearchFailure {
  message: string;
  /** Whether the same search may fare otherwise; no "Retry" is offered when it can't. */
  retryable: boolean;
  /** Dishes the service has instead, each offered to search. */
  suggestions: string[];
}

export interface DishSearch {
  busy: boolean;
  refusal: string | null;
  error: SearchFailure | null;
  /** Runs one search for the text; an empty or blank text does nothing at all. */
  run(text: string, method?: InputMethod): void;
}

export function isOffline(error: unknown): boolean {
  return error instanceof Error && error.name === 'OfflineError';
}

const OFFLINE_FAILURE: SearchFailure = {
  message: OFFLINE_MESSAGE,
  retryable: true,
  suggestions: [],
};

/**
 * The service answered and said why, e.g. a dish its cookbook lacks: that text beats a guess.
 * The dishes it offers instead show as chips, so the text's own list of them is left out.
 */
function shownFailure(error: unknown): SearchFailure {
  if (!(error instanceof BackendError && error.fromReply)) {
    return { message: SERVICE_FAILURE_MESSAGE, retryable: true, suggestions: [] };
  }
  const { suggestions, retryable } = error;
  const listed = ` Try: ${suggestions.join(', ')}.`;
  const message =
    suggestions.length > 0 && error.message.endsWith(listed)
      ? error.message.slice(0, -listed.length)
      : error.message;
  return { message, retryable, suggestions };
}

/** What one search asks the pipeline for, with the connection as it stood at the ask. */
interface Ask {
  query: string;
  lang: string;
  avoid: readonly string[];
  online: boolean;
  /** Aborted once a newer search has started, or the screen has gone. */
  signal: AbortSignal;
}

/** What came of one search: refused on the phone, no connection, or the pipeline's answer. */
type Outcome =
  | { blocked: Extract<PreCheckVerdict, { blocked: true }> }
  | { offline: true }
  | { answer: SearchResult };

/**
 * The phone's own pre-check first (so a dish that names an animal product is refused offline
 * too), then the connection, then the search pipeline. Right after sign-in the guard's lists may
 * still be on their way: a dish typed at once must meet them too.
 */
async function checkedSearch({ query, lang, avoid, online, signal }: Ask): Promise<Outcome> {
  await guardListsOnTheirWay();
  // Overtaken while the lists came: the newer search asks the service, this one does not.
  signal.throwIfAborted();
  const verdict = preCheck(query);
  if (verdict.blocked) return { blocked: verdict };
  if (!online) return { offline: true };
  return { answer: await search(query, lang, avoid) };
}

/** The search screen's action: one search at a time, the newest overtaking any still running. */
export function useDishSearch(
  language: string,
  online: boolean,
  navigation: Navigation,
): DishSearch {
  const [refusal, setRefusal] = useState<string | null>(null);
  const [error, setError] = useState<SearchFailure | null>(null);
  const avoid = useAvoid();
  const searching = useMutation({ mutationFn: checkedSearch });
  const { mutate } = searching;
  const running = useRef<AbortController | null>(null);
  useEffect(() => () => running.current?.abort(), []);

  // The voice input calls `run` from an older render; it must still see the current values.
  const latest = useRef({ language, online, navigation, avoid });
  useLayoutEffect(() => {
    latest.current = { language, online, navigation, avoid };
  });

  const showAnswer = useCallback(
    ({ recipe, videos, shorts }: SearchResult, query: string, lang: string) => {
      if (!recipe.refused) {
        void events.recipeView(textOf(recipe.title) || query, lang, videos.length, shorts.length);
        latest.current.navigation.navigate('RecipeDetail', {
          recipe: { ...recipe, query, language: lang },
          videos,
          shorts,
        });
        return;
      }
      setRefusal(textOf(recipe.message));
      if (!recipe.auditFailed) {
        void events.recipeRefused(query, 'api');
        return;
      }
      const terms = (recipe.hits ?? []).map((hit) => hit.term);
      void events.recipeRefused(query, 'audit', terms[0]);
      void events.auditBlocked(query, terms);
    },
    [],
  );

  const showOutcome = useCallback(
    (outcome: Outcome, { query, lang }: Ask) => {
      if ('answer' in outcome) showAnswer(outcome.answer, query, lang);
      else if ('blocked' in outcome) {
        setRefusal(outcome.blocked.message);
        void events.recipeRefused(query, 'precheck', outcome.blocked.term);
      } else {
        setError(OFFLINE_FAILURE);
        void events.offline('recipe_search');
      }
    },
    [showAnswer],
  );

  const showFailure = useCallback((failure: unknown) => {
    if (isOffline(failure)) {
      setError(OFFLINE_FAILURE);
      return;
    }
    setError(shownFailure(failure));
    void events.apiError('recipe_search', failureMessage(failure));
  }, []);

  const run = useCallback(
    (text: string, method: InputMethod = 'text') => {
      const query = text.trim();
      if (!query) return;
      const { language: lang, online: isUp, avoid: avoided } = latest.current;
      setError(null);
      setRefusal(null);
      void events.recipeSearch(query, lang, method);
      running.current?.abort();
      const { signal } = (running.current = new AbortController());
      // The outcome shows through the call's own callbacks: they run for the newest search only,
      // and not at all once the screen has gone, so an older answer never opens the wrong recipe.
      mutate(
        { query, lang, avoid: avoided, online: isUp, signal },
        { onSuccess: showOutcome, onError: showFailure },
      );
    },
    [mutate, showOutcome, showFailure],
  );

  return { busy: searching.isPending, refusal, error, run };
}
