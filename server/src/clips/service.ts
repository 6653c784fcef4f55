import { filterClips, preCheck } from '../../../src/guard';
import { ClientGoneError } from '../http/clientGone';
import { searchLinkFinder } from './searchLinks';
import type { ClipFinder, ClipLists } from './types';

export interface ClipService {
  find(dish: string, language: string, signal?: AbortSignal): Promise<ClipLists>;
}

/**
 * Clips pass the same guard as recipes. When the video search fails, search links serve
 * instead: clips are a garnish, and a failure here should never cost the user the recipe.
 */
export function createClipService(
  finder: ClipFinder,
  onFailure: (error: unknown) => void,
): ClipService {
  return {
    async find(dish, language, signal) {
      if (preCheck(dish).blocked) return { videos: [], shorts: [] };
      let lists: ClipLists;
      try {
        lists = await finder.find(dish, language, signal);
      } catch (error) {
        // Nobody is left to show the links to.
        if (error instanceof ClientGoneError) throw error;
        onFailure(error);
        lists = await searchLinkFinder.find(dish, language);
      }
      return { videos: filterClips(lists.videos), shorts: filterClips(lists.shorts) };
    },
  };
}
