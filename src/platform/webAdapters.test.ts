/**
 * The web adapters (Cache Storage file cache, audio element player, Web Speech voice, the photo
 * reader behind the file chooser) run here in a real Chromium, loaded from a page on 127.0.0.1
 * (a secure context, as Cache Storage needs).
 */
import path from 'node:path';

import { build } from 'esbuild';
import { type Browser, chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium';
import { type ScriptedServer, startScriptedServer } from '../services/testing/scriptedServer';
import type { Scenarios } from './testing/webAdaptersPage';

const executablePath = findChromium();
if (!executablePath) {
  console.warn('!!! No Chromium found (set CHROMIUM_PATH): the web adapter tests are SKIPPED.');
}
const describeInBrowser = executablePath ? describe : describe.skip;

jest.setTimeout(30000);

let server: ScriptedServer;
let browser: Browser;
let page: Page;
let origin: string;

/** Serves the adapters' test page and launches Chromium for it. */
async function openBrowser(): Promise<void> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'testing', 'webAdaptersPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
  });
  const script = bundle.outputFiles[0].text;
  server = await startScriptedServer();
  server.script((request) =>
    request.path === '/adapters.js'
      ? { contentType: 'text/javascript', body: script }
      : { contentType: 'text/html', body: '<!doctype html><script src="/adapters.js"></script>' },
  );
  origin = server.url;
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
  });
}

/** Runs one scenario of the page in the browser and returns what it saw. */
function run<K extends keyof Scenarios>(name: K): Promise<Awaited<ReturnType<Scenarios[K]>>> {
  return page.evaluate(`window.scenarios.${name}()`) as Promise<Awaited<ReturnType<Scenarios[K]>>>;
}

describeInBrowser('web adapters in Chromium', () => {
  beforeAll(openBrowser);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  beforeEach(async () => {
    // A fresh context each time: its own, empty Cache Storage.
    page = await (await browser.newContext()).newPage();
    await page.goto(origin);
  });

  afterEach(async () => {
    await page?.context().close();
  });

  describe('audio cache (Cache Storage)', () => {
    it('creates folders, writes decoded bytes, lists sizes and keeps them across a reload', async () => {
      expect(await run('writeFiles')).toEqual({
        existedBefore: false,
        folder: true,
        parent: true,
        file: true,
        missing: false,
      });
      await page.reload();
      const listed = await run('listFiles');
      expect(listed.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
        { name: 'en_a.mp3', size: 6 },
        { name: 'en_b.mp3', size: 4 },
      ]);
    });

    it('lists only direct children and deletes a folder with everything in it', async () => {
      expect(await run('nestedFolders')).toEqual({
        children: ['old', 'y.mp3'],
        gone: false,
        nestedGone: false,
        kept: true,
      });
    });
  });

  describe('audio player', () => {
    it('plays a cached MP3 to its end and reports the end once', async () => {
      expect(await run('playToEnd')).toEqual(['started', 'end']);
    });

    it('a halted player never reports its end', async () => {
      expect(await run('haltAndRelease')).toEqual([]);
    });

    it('fails to start for a file that is not cached', async () => {
      expect(await run('playMissing')).toMatch(/No cached audio/);
    });
  });

  describe('phone voice (Web Speech)', () => {
    it('reports an utterance that a stop cuts off as stopped, once', async () => {
      expect(await run('speakThenStop')).toEqual(['stopped']);
    });

    it('lists the installed voices, or none, without hanging', async () => {
      const voices = await run('listVoices');
      expect(Array.isArray(voices)).toBe(true);
      for (const voice of voices) expect(typeof voice.language).toBe('string');
    });
  });

  describe('photos from the file chooser', () => {
    it('sends a small photo as chosen and redraws a large one as a smaller JPEG', async () => {
      expect(await run('photosFromFiles')).toEqual({
        small: { mimeType: 'image/png', unchanged: true, preview: true },
        large: {
          wasLarge: true,
          mimeType: 'image/jpeg',
          smaller: true,
          size: { width: 1600, height: 800 },
        },
        // A file the browser can't draw still goes, for the backend to judge.
        undrawable: { mimeType: 'image/png', unchanged: true },
      });
    });
  });

  it('without Cache Storage or speech synthesis every operation fails and speaking reports onError', async () => {
    expect(await run('withoutServices')).toEqual({
      exists: 'failed',
      write: 'failed',
      voices: 'failed',
      stop: 'failed',
      seen: ['error'],
    });
  });
});
