import { Directory, File, Paths } from 'expo-file-system';

import type { AudioCache, CacheEntry } from './audioCache.types';

export type { CacheEntry } from './audioCache.types';

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

function sizeOf(entry: File | Directory): number | null {
  try {
    return entry.size ?? null;
  } catch {
    return null;
  }
}

/** The device's cache directory through expo-file-system (a file: URI per path). */
export const audioCache: AudioCache = {
  cacheDirectory: () => withSlash(Paths.cache.uri),

  exists: async (path) => Paths.info(path).exists,

  createFolder: async (path) => {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },

  list: async (path): Promise<CacheEntry[]> =>
    new Directory(path).list().map((entry) => ({ name: entry.name, size: sizeOf(entry) })),

  writeBase64: async (path, base64) => {
    new File(path).write(base64, { encoding: 'base64' });
  },

  deleteFolder: async (path) => {
    const folder = new Directory(path);
    if (folder.exists) folder.delete();
  },
};
