/** One entry of a cache folder; `size` is null when it can't be read. */
export interface CacheEntry {
  name: string;
  size: number | null;
}

/**
 * The spoken-audio file cache. Paths are plain texts under `cacheDirectory()`; a folder's path
 * ends in "/".
 */
export interface AudioCache {
  cacheDirectory(): string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder with any missing parents; an existing folder is fine. */
  createFolder(path: string): Promise<void>;
  list(path: string): Promise<CacheEntry[]>;
  /** Writes the bytes that the base64 text decodes to, replacing any earlier file. */
  writeBase64(path: string, base64: string): Promise<void>;
  /** Deletes the folder with everything in it; a missing folder is fine. */
  deleteFolder(path: string): Promise<void>;
}
