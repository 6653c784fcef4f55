/** One video, in the shape the app reads. */
export interface Clip {
  id: string;
  title: string;
  channel: string;
  duration: string;
  thumbnail: string;
  url: string;
  /** "search" marks a link that opens a search on the video site. */
  source: string;
}

export interface ClipLists {
  videos: Clip[];
  shorts: Clip[];
}

/** Finds cook-along clips for a dish. */
export interface ClipFinder {
  find(dish: string, language: string): Promise<ClipLists>;
}
