/*
 * Builds small exports in temporary directories, lets `addAppShell` rewrite them with the real
 * Workbox, and reads the results back from disk. The precache list is parsed out of the generated
 * worker's text and compared with the files as they finally stand. The last test needs no export:
 * it measures the icons in the project's public directory.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  addAppShell,
  APPLE_TOUCH_ICON,
  MANIFEST,
  MANIFEST_ICONS,
  SERVICE_WORKER,
} from './webAppShell';

const CHUNK = '_expo/static/js/web/index-0f3c9a5e1b2d4c6f8a7b9c0d1e2f3a4b.js';
const SIGNED_IN_CHUNK = '_expo/static/js/web/signedInScreens-5a1c9e0b3d2f4a6c8e7b9d0f1a2c3e4b.js';
const LOGO = 'assets/assets/logo-mark.9e0a7c34ba4c72fb2fca42474dc572bd.png';
const PAGE = '<!doctype html><html><head><title>Quillmere</title></head><body></body></html>';

/**
 * Each export gets its own directory, because the shell rewrites it in place. They are collected
 * here for removal at the end.
 */
const exports: string[] = [];

afterAll(() => {
  for (const dir of exports) rmSync(dir, { recursive: true, force: true });
});

/** A web export as Expo leaves it, with the given files beside its index.html. */
function exportOf(files: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'app-shell-'));
  exports.push(dir);
  // The signed-in chunk is in every export, since the shell throws when it finds none to preload.
  // `files` is spread last, so a test can replace either default.
  const all = { 'index.html': PAGE, [SIGNED_IN_CHUNK]: 'console.log("tabs");', ...files };
  for (const [file, body] of Object.entries(all)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), body);
  }
  return dir;
}

/** The worker's precache list, as the generated worker carries it: address → revision. */
function precacheOf(dir: string): Map<string, string | null> {
  const worker = readFileSync(path.join(dir, SERVICE_WORKER), 'utf8');
  // This relies on the minified form of the entries, with no spaces and the address first.
  // JSON.parse then turns a bare null into null and a quoted hash into a string.
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
  return new Map(entries.map(([, url, revision]) => [url, JSON.parse(revision)]));
}

const md5 = (file: string) => createHash('md5').update(readFileSync(file)).digest('hex');

describe('addAppShell', () => {
  test('the worker precaches the whole export as it ends up, hashed names as their own revision', async () => {
    const dir = exportOf({
      [CHUNK]: 'console.log("plants");',
      [`${CHUNK}.map`]: '{}',
      [LOGO]: Buffer.alloc(64, 1),
      'icons/icon-192.png': Buffer.alloc(64, 2),
      'metadata.json': '{}',
    });
    await addAppShell(dir);

    const precache = precacheOf(dir);
    // The source map and metadata.json are absent by design. The manifest is listed although the
    // test never wrote it, as the shell adds it before the worker is generated.
    expect([...precache.keys()].sort()).toEqual(
      [CHUNK, SIGNED_IN_CHUNK, LOGO, 'icons/icon-192.png', 'index.html', MANIFEST].sort(),
    );
    expect(precache.get(CHUNK)).toBeNull();
    expect(precache.get(LOGO)).toBeNull();
    // The page is precached with the tags the shell added, so an update of them is an update.
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(page).toContain(`<link rel="manifest" href="/${MANIFEST}" />`);
    expect(page).toContain(`l.href="/${SIGNED_IN_CHUNK}"`);
    // The hash is taken from the finished page, so this fails if index.html is changed after the
    // worker is generated.
    expect(precache.get('index.html')).toBe(md5(path.join(dir, 'index.html')));
    expect(precache.get(MANIFEST)).toBe(md5(path.join(dir, MANIFEST)));
  });

  test('a file too big for the precache fails the build instead of going missing offline', async () => {
    const dir = exportOf({
      'assets/assets/photo.4f3c9a5e1b2d4c6f8a7b9c0d1e2f3a4b.png': Buffer.alloc(3 * 1024 * 1024),
    });
    await expect(addAppShell(dir)).rejects.toThrow(/would not hold the whole app/);
  });
});

describe('the web app manifest', () => {
  /** Width and height from a PNG's header chunk. */
  function pngSize(file: string): [number, number] {
    const png = readFileSync(file);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The header's fields start after 8 signature bytes, 4 of chunk length and 4 of chunk type:
    // width at 16, height at 20, both big-endian.
    return [png.readUInt32BE(16), png.readUInt32BE(20)];
  }

  test('every icon the manifest and the page name is a PNG of the size they say', () => {
    const publicDir = path.resolve(__dirname, '..', 'public');
    for (const icon of [...MANIFEST_ICONS, APPLE_TOUCH_ICON]) {
      expect(pngSize(path.join(publicDir, icon.file))).toEqual([icon.size, icon.size]);
    }
  });
});
