/**
 * The web build as an installed app: Chromium finds it installable, its service worker opens it
 * with no network (signed in, with the saved recipes of the last session) while the backend stays
 * out of its caches, and a new build takes over at the next start without mixing its chunks
 * into a page of the old one.
 */
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveStatic } from '../scripts/serveStatic';
import { writeServiceWorker } from '../scripts/webAppShell';
import { searchFor, signUp } from './helpers';
import { E2E_STACK } from './stackPorts';

const EXPORT = path.resolve(__dirname, '..', '.local', 'e2e-web');
const SCRIPTS = '_expo/static/js/web';

/** Once the worker is active its precache is complete: the whole build is on the device. */
async function workerActive(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      { timeout: 30_000 },
    )
    .toBe('activated');
}

/** Every script the page has loaded, from the network or from the worker's cache. */
function scriptsLoaded(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.startsWith('/_expo/static/js/')),
  );
}

// Chromium never offers to install from a profile that is not kept (every test context is one).
test('Chromium finds the served build installable', async ({ playwright }) => {
  const profile = await mkdtemp(path.join(tmpdir(), 'quillmere-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`http://127.0.0.1:${E2E_STACK.webPort}/`);
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await workerActive(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test.describe('with no network', () => {
  test('a reload opens the app signed in, and the saved recipe opens with its steps', async ({
    page,
    context,
  }) => {
    // Two steps read aloud at speaking pace, once online and once offline.
    test.slow();
    await signUp(page);
    await searchFor(page, 'chana masala');
    const title = await page.getByTestId('detail-title').innerText();
    // The first step read once online: its audio is in the spoken-audio cache from then on.
    const readAll = page.getByTestId('detail-read-all');
    await readAll.click();
    await expect(page.getByTestId('detail-step-0')).toHaveAttribute('aria-current', 'step');
    await expect(page.getByTestId('detail-step-1')).toHaveAttribute('aria-current', 'step');
    await readAll.click();
    await page.getByTestId('detail-save').click();
    await expect(page.getByTestId('detail-save')).toHaveAttribute('aria-pressed', 'true');
    await workerActive(page);

    await context.setOffline(true);
    await page.goto('/');
    await expect(page.getByTestId('tab-Recipes')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Offline — saved recipes still work.')).toBeVisible();
    await searchFor(page, 'aloo gobi');
    await expect(page.getByTestId('recipes-error')).toContainText(
      'You’re offline. Reconnect and try again.',
    );

    await page.getByTestId('tab-Saved').click();
    await expect(page.getByTestId('saved-count')).toHaveText('1 recipe');
    await page.locator('[data-testid^="saved-item-"]').first().click();
    await expect(page.getByTestId('detail-title')).toHaveText(title);
    await expect(page.getByTestId('detail-step-0')).toBeVisible();
    // No server voice can be reached: the step read before plays from the spoken-audio cache.
    await readAll.click();
    await expect(readAll).toHaveAttribute('aria-label', 'Stop reading');
    await expect(page.getByTestId('detail-step-0')).toHaveAttribute('aria-current', 'step');
    await expect(page.getByTestId('detail-step-1')).toHaveAttribute('aria-current', 'step');
  });

  test('the worker holds only the build: the backend and the accounts go to the network', async ({
    page,
    context,
  }) => {
    await signUp(page);
    await searchFor(page, 'chana masala');
    await expect(page.getByTestId('detail-title')).toBeVisible();
    await workerActive(page);
    await page.reload();
    await expect(page.getByTestId('detail-title')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const build = await filesOf(EXPORT);
    const origin = new URL(page.url()).origin;
    const cached = await cachedAddresses(page);
    expect(cached.length).toBeGreaterThan(0);
    for (const address of cached) {
      const url = new URL(address);
      expect(url.origin, address).toBe(origin);
      expect(build, address).toContain(url.pathname.slice(1));
    }

    // Asked for with no network, the backend fails as any unreachable address does.
    await context.setOffline(true);
    const backend = `http://127.0.0.1:${E2E_STACK.serverPort}`;
    for (const address of [`${backend}/api/health`, `${backend}/recipe-api/`]) {
      const outcome = await page.evaluate(
        (url) =>
          fetch(url).then(
            () => 'answered',
            () => 'failed',
          ),
        address,
      );
      expect(outcome, address).toBe('failed');
    }
  });
});

/** Every address in the service worker's caches, without the app's own spoken-audio bucket. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      if (name === 'quillmere-audio-cache') continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(request.url.split('?')[0]);
    }
    return addresses;
  });
}

async function filesOf(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

/**
 * The next release as a deploy brings it: every script changed, so under a new name, and a worker
 * that precaches the new set.
 */
async function nextBuild(from: string, to: string): Promise<Map<string, string>> {
  await cp(from, to, { recursive: true });
  const scriptsDir = path.join(to, SCRIPTS);
  const renamed = new Map<string, string>();
  for (const file of await readdir(scriptsDir)) {
    const body = `${await readFile(path.join(scriptsDir, file), 'utf8')}\n// the next release\n`;
    const hash = createHash('md5').update(body).digest('hex');
    const name = file.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
    await writeFile(path.join(scriptsDir, file), body);
    await rename(path.join(scriptsDir, file), path.join(scriptsDir, name));
    renamed.set(`/${SCRIPTS}/${file}`, `/${SCRIPTS}/${name}`);
  }
  for (const file of await readdir(scriptsDir)) {
    await replaceNames(path.join(scriptsDir, file), renamed);
  }
  await replaceNames(path.join(to, 'index.html'), renamed);
  await writeServiceWorker(to);
  return renamed;
}

async function replaceNames(file: string, renamed: Map<string, string>): Promise<void> {
  let text = await readFile(file, 'utf8');
  for (const [before, after] of renamed) text = text.split(before).join(after);
  await writeFile(file, text);
}

test.describe('a new release', () => {
  let work: string;
  let server: Server | undefined;

  test.beforeEach(async () => {
    work = await mkdtemp(path.join(tmpdir(), 'quillmere-release-'));
  });

  test.afterEach(async () => {
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    server = undefined;
    await rm(work, { recursive: true, force: true });
  });

  async function openFresh(context: BrowserContext, url: string): Promise<Page> {
    const page = await context.newPage();
    await page.goto(url);
    await expect(page.getByTestId('login-submit')).toBeVisible();
    return page;
  }

  test('takes over at the next start; the open page keeps its own chunks', async ({ context }) => {
    const current = path.join(work, 'current');
    const next = path.join(work, 'next');
    await cp(EXPORT, current, { recursive: true });
    const renamed = await nextBuild(current, next);
    const oldScripts = new Set(renamed.keys());
    const newScripts = new Set(renamed.values());

    server = await serveStatic(current, '127.0.0.1', 0);
    const port = (server.address() as AddressInfo).port;
    const url = `http://127.0.0.1:${port}/`;
    const first = await openFresh(context, url);
    await workerActive(first);
    await first.close();
    // Started again: the page now comes from the worker.
    const page = await openFresh(context, url);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // The deploy: the server now has the next release only. The browser's own cache may have
    // lost the old files too, so that only the worker still holds them.
    await new Promise<void>((resolve) => server!.close(() => resolve()));
    server = await serveStatic(next, '127.0.0.1', port);
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state,
        ),
      )
      .toBe('installed');

    // The open page goes on with its own release: a screen it had not loaded yet still opens.
    await page.getByTestId('login-signup').click();
    await expect(page.getByTestId('signup-submit')).toBeVisible();
    const before = await scriptsLoaded(page);
    expect(before.length).toBeGreaterThan(1);
    expect(before.filter((script) => !oldScripts.has(script))).toEqual([]);
    await page.close();

    const restarted = await openFresh(context, url);
    await restarted.getByTestId('login-signup').click();
    await expect(restarted.getByTestId('signup-submit')).toBeVisible();
    const after = await scriptsLoaded(restarted);
    expect(after.length).toBeGreaterThan(1);
    expect(after.filter((script) => !newScripts.has(script))).toEqual([]);
  });
});
