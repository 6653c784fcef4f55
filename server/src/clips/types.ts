import type { Clip } from '../../../src/services/types';

/** One video, in the shape the app reads. */
export type { Clip };

export interface ClipLists {
  videos: Clip[];
  shorts: Clip[];
}

/** Finds cook-along clips for a dish. */
export interface ClipFinder {
  /** `signal` aborts when the asker has gone away; the search then stops. */
  find(dish: string, language: string, signal?: AbortSignal): Promise<ClipLists>;
}
