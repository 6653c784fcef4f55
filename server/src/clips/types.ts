import type { Clip } from '../../../src/services/types';

/** One video, in the shape the app reads. */
export type { Clip };

export interface ClipLists {
  videos: Clip[];
  shorts: Clip[];
}

/** Finds cook-along clips for a dish. */
export interface ClipFinder {
  find(dish: string, language: string): Promise<ClipLists>;
}
