import { audioCache } from '../platform/audioCache';

export interface CacheSize {
  files: number;
  bytes: number;
}

/** The cache file name of a text spoken in a (resolved) language: "{language}_{hash}.mp3". */
export function cacheKey(text: string, language: string): string {
  const keyed = `${language}::${text}`;
  let h = 5381;
  for (let i = 0; i < keyed.length; i += 1) {
    h = (h * 33 + keyed.charCodeAt(i)) | 0;
  }
  return `${language}_${Math.abs(h).toString(36)}.mp3`;
}

/** The folder "tts/" in the platform's cache directory. */
export function cacheFolder(): string {
  return `${audioCache.cacheDirectory()}tts/`;
}

export async function ensureCacheFolder(): Promise<string> {
  const folder = cacheFolder();
  if (!(await audioCache.exists(folder))) await audioCache.createFolder(folder);
  return folder;
}

/** Number and total size of the cached files; 0 and 0 when the cache can't be read. */
export async function cacheSize(): Promise<CacheSize> {
  try {
    const entries = await audioCache.list(await ensureCacheFolder());
    return { files: entries.length, bytes: entries.reduce((sum, e) => sum + (e.size ?? 0), 0) };
  } catch {
    return { files: 0, bytes: 0 };
  }
}

/** Empties the cache; never fails. */
export async function clearCache(): Promise<void> {
  let folder: string;
  try {
    folder = cacheFolder();
  } catch {
    return;
  }
  try {
    await audioCache.deleteFolder(folder);
  } catch {
    // Whatever is left is harmless; the folder is made again below.
  }
  try {
    await audioCache.createFolder(folder);
  } catch {
    // The next request creates it.
  }
}
