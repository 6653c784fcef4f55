import { useMutation, useQueryClient } from '@tanstack/react-query';

import { events } from '../../../analytics';
import type { DetailRecipe, RootStackParamList } from '../../../app/routes';
import { HAS_BACKEND } from '../../../app/settings';
import { auditMessage, auditRecipe, filterClips } from '../../../guard';
import { recipeFromIngredients } from '../../../services/backend';
import { OFFLINE_MESSAGE } from '../../../services/errors';
import { isGiven, isRecord } from '../../../services/json';
import { readStructure } from '../../../services/readStructure';
import { emptyClips, fetchVideos } from '../../../services/search';
import { failureMessage, linesOf, textOf } from '../recipes/recipeText';
import { useAvoid } from '../recipes/useAvoid';
import { CREATE_FAILED, CREATE_NEEDS_BACKEND } from './kitchenText';
import type { KitchenBoard } from './useKitchenBoard';

interface Ask {
  names: string[];
  lang: string;
  avoid: readonly string[];
}

/** What came of one request: a refusal to show, or the recipe to open with its clips. */
type Made =
  | { refusal: string; auditTerms?: string[] }
  | { opened: RootStackParamList['RecipeDetail']; excluded: number };

async function makeRecipe({ names, lang, avoid }: Ask): Promise<Made> {
  const reply = await recipeFromIngredients(names, lang, undefined, avoid);
  // Anything but an object is no recipe at all.
  if (!isRecord(reply)) throw new Error(CREATE_FAILED);
  if (isGiven(reply.refused)) return { refusal: textOf(reply.message) || CREATE_FAILED };
  const audit = auditRecipe(reply);
  if (!audit.clean) {
    return { refusal: auditMessage(audit.hits), auditTerms: audit.hits.map((hit) => hit.term) };
  }
  const query = names.join(', ');
  const clips = await fetchVideos(textOf(reply.title) || query, lang).catch(emptyClips);
  // Fitted to the lines as the detail screen shows them.
  const structure = readStructure(reply, linesOf(reply.ingredients), linesOf(reply.steps));
  return {
    opened: {
      // The backend's own reply: it carries the recipe fields the detail screen reads.
      recipe: { ...reply, query, language: lang, structure } as unknown as DetailRecipe,
      videos: filterClips(clips.videos),
      shorts: filterClips(clips.shorts),
      builtFrom: names,
    },
    excluded: Array.isArray(reply.excluded) ? reply.excluded.length : 0,
  };
}

/** Asks the backend for one recipe built on the list as it stands at the tap. */
const CREATING = ['kitchen', 'create'];

export function useCreateRecipe(
  board: KitchenBoard,
  open: (opened: RootStackParamList['RecipeDetail']) => void,
) {
  const client = useQueryClient();
  const making = useMutation({ mutationKey: CREATING, mutationFn: makeRecipe });
  const avoid = useAvoid();
  const creating = making.isPending;

  function show(made: Made, { names, lang }: Ask) {
    if ('refusal' in made) {
      board.setRefusal(made.refusal);
      if (made.auditTerms) void events.auditBlocked(names.join(','), made.auditTerms);
      return;
    }
    void events.recipeFromIngredients(names.length, lang, made.excluded);
    open(made.opened);
  }

  function create() {
    const names = board.list();
    // The cache knows of a request at once; `creating` only from the next render (a double tap).
    if (names.length === 0 || client.isMutating({ mutationKey: CREATING }) > 0) return;
    const { language: lang, online } = board.latest();
    board.setError(null);
    board.setRefusal(null);
    board.setNote(null);
    if (!HAS_BACKEND) {
      board.setError(CREATE_NEEDS_BACKEND);
      return;
    }
    if (!online) {
      board.setError(OFFLINE_MESSAGE);
      return;
    }
    making.mutate(
      { names, lang, avoid },
      {
        onSuccess: show,
        onError: (failure) => {
          const message = failureMessage(failure);
          board.setError(message ?? CREATE_FAILED);
          void events.apiError('ingredients', message);
        },
      },
    );
  }

  return { creating, create };
}
