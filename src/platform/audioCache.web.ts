import type { AudioCache, CacheEntry } from './audioCache.types';

export type { CacheEntry } from './audioCache.types';

/**
 * The browser has no file system, so the cache lives in one Cache Storage bucket: a path is the
 * key `/__quillmere-cache/{path}` on this origin, a folder is a marker entry whose key ends in
 * "/", and a file's entry holds its bytes with their length in a header, so that listing does not
 * read the audio back.
 */
const BUCKET = 'quillmere-audio-cache';
const KEY_ROOT = '/__quillmere-cache/';
const SIZE_HEADER = 'x-quillmere-size';

function bucket(): Promise<Cache> {
  if (typeof caches === 'undefined') {
    return Promise.reject(new Error('Cache Storage is not available here'));
  }
  return caches.open(BUCKET);
}

function keyFor(path: string): string {
  return new URL(KEY_ROOT + path, location.origin).href;
}

function pathOf(key: string): string {
  return new URL(key).pathname.slice(KEY_ROOT.length);
}

function decodeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The folders above a path, outermost first ("a/b/c.mp3" → "a/", "a/b/"). */
function parentFolders(path: string): string[] {
  const parts = path.split('/').slice(0, -1);
  return parts.map((_part, i) => `${parts.slice(0, i + 1).join('/')}/`);
}

async function putFolder(cache: Cache, folder: string): Promise<void> {
  await cache.put(keyFor(folder), new Response(null, { headers: { [SIZE_HEADER]: '0' } }));
}

async function keysUnder(cache: Cache, folder: string): Promise<string[]> {
  const prefix = keyFor(folder);
  return (await cache.keys()).map((request) => request.url).filter((url) => url.startsWith(prefix));
}

export const audioCache: AudioCache = {
  cacheDirectory: () => 'cache/',

  exists: async (path) => (await (await bucket()).match(keyFor(path))) !== undefined,

  createFolder: async (path) => {
    const cache = await bucket();
    for (const folder of parentFolders(path.endsWith('/') ? path : `${path}/`)) {
      await putFolder(cache, folder);
    }
  },

  list: async (path): Promise<CacheEntry[]> => {
    const cache = await bucket();
    const folder = path.endsWith('/') ? path : `${path}/`;
    const entries: CacheEntry[] = [];
    for (const key of await keysUnder(cache, folder)) {
      const rest = pathOf(key).slice(folder.length);
      // Direct children only: a file, or a sub-folder's own marker.
      if (rest === '' || rest.slice(0, -1).includes('/')) continue;
      const response = await cache.match(key);
      const size = Number(response?.headers.get(SIZE_HEADER));
      entries.push({ name: rest.replace(/\/$/, ''), size: Number.isFinite(size) ? size : null });
    }
    return entries;
  },

  writeBase64: async (path, base64) => {
    const bytes = decodeBase64(base64);
    const cache = await bucket();
    await cache.put(
      keyFor(path),
      new Response(new Blob([bytes], { type: 'audio/mpeg' }), {
        headers: { 'content-type': 'audio/mpeg', [SIZE_HEADER]: String(bytes.byteLength) },
      }),
    );
  },

  deleteFolder: async (path) => {
    const cache = await bucket();
    const folder = path.endsWith('/') ? path : `${path}/`;
    await Promise.all((await keysUnder(cache, folder)).map((key) => cache.delete(key)));
  },
};

/** The stored audio of a cached file, for the web audio player. */
export async function cachedAudio(path: string): Promise<Blob> {
  const response = await (await bucket()).match(keyFor(path));
  if (!response) throw new Error(`No cached audio at ${path}`);
  return response.blob();
}
