import { searchTerms } from './searchTerms';
import type { ClipFinder } from './types';

const SITE = 'https://www.youtube.com';

/** Needs no key and no network: links that open the video site's search for the dish. */
export const searchLinkFinder: ClipFinder = {
  async find(dish, language) {
    const terms = searchTerms(dish, language);
    const link = (query: string) => `${SITE}/results?search_query=${encodeURIComponent(query)}`;
    const clip = (title: string, url: string) => ({
      id: url,
      title,
      channel: 'YouTube search',
      duration: '',
      thumbnail: '',
      url,
      source: 'search',
    });
    return {
      videos: [clip(`${dish} — cook-along videos`, link(terms))],
      shorts: [clip(`${dish} — short clips`, link(`${terms} #shorts`))],
    };
  },
};
