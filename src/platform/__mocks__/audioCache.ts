import type * as Adapter from '../audioCache';
import type { CacheEntry } from '../audioCache';
import { registerFake } from '../testing/fakeRegistry';

type CacheStep = 'exists' | 'createFolder' | 'list' | 'writeBase64' | 'deleteFolder';

/** An in-memory cache directory: files by path with their base64 content. */
export function createFakeCache() {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const root = 'file:///data/cache/';
  const fake = {
    files,
    folders,
    failing: new Set<CacheStep>(),
    /** Paths whose size can't be read. */
    unsized: new Set<string>(),
    check(step: CacheStep) {
      if (fake.failing.has(step)) throw new Error(`${step} failed`);
    },
    audioCache: {
      cacheDirectory: () => root,
      async exists(path: string) {
        fake.check('exists');
        return files.has(path) || folders.has(path);
      },
      async createFolder(path: string) {
        fake.check('createFolder');
        folders.add(path);
      },
      async list(path: string): Promise<CacheEntry[]> {
        fake.check('list');
        if (!folders.has(path)) throw new Error('no such folder');
        return [...files]
          .filter(([file]) => file.startsWith(path))
          .map(([file, base64]) => ({
            name: file.slice(path.length),
            size: fake.unsized.has(file) ? null : Math.floor((base64.length * 3) / 4),
          }));
      },
      async writeBase64(path: string, base64: string) {
        fake.check('writeBase64');
        files.set(path, base64);
      },
      async deleteFolder(path: string) {
        fake.check('deleteFolder');
        folders.delete(path);
        for (const file of [...files.keys()]) if (file.startsWith(path)) files.delete(file);
      },
    },
    reset() {
      files.clear();
      folders.clear();
      fake.failing.clear();
      fake.unsized.clear();
    },
  };
  return fake;
}

export const fake = createFakeCache();
registerFake(fake);

export const audioCache: typeof Adapter.audioCache = fake.audioCache;
