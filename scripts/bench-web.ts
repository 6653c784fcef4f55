/**
 * `npm run bench:web`: how fast the web app starts on a phone, against a minimal Expo web app
 * (one Text) built in the same run from this project's node_modules. Both are served as the local
 * stack serves them and loaded cold, in turn, on a Pixel 7 profile with the CPU slowed 4× and a
 * slow mobile network; figures are medians of five loads, each as a ratio to the minimal app.
 * Then the bundle sizes, and the JS heap after 1, 20 and 35 searches (objects apart from compiled
 * code), with what grew and any detached DOM elements still held.
 *
 * `--heap-only` skips the cold loads and the minimal app; `--phone` slows the CPU and network for
 * the searches too.
 *
 * A busy machine moves the absolute times; the ratios come from loads taken side by side.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, devices, type Page } from 'playwright-core';

import {
  DISHES,
  heapNow,
  type HeapReading,
  printDetached,
  printGrowth,
  printHeapRows,
  search,
} from './benchHeap';
import { signUpFreshAccount } from './benchPage';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { serveStatic } from './serveStatic';
import { startStack } from './stack';

const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
const OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0);
const PORTS = {
  authPort: 9599 + OFFSET,
  firestorePort: 8580 + OFFSET,
  serverPort: 9187 + OFFSET,
  webPort: 8581 + OFFSET,
};
// Clear of the ports of the next offsets up (100 apart), where another stack may be running.
const MINIMAL_PORT = 8631 + OFFSET;
const ROUNDS = 5;
/** Heap readings are taken after this many searches; growth is counted from the first. */
const CHECKPOINTS = [1, 20, 35];
const HEAP_ONLY = process.argv.includes('--heap-only');
const THROTTLED = process.argv.includes('--phone');

/** The phone profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU slowed 4×. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const CPU_SLOWDOWN = 4;

/** Marks, in the page's own clock, the first frame in which each watched test id is laid out. */
const WATCH_SCRIPT = `(() => {
  const marks = (window.__benchMarks = {});
  const ids = ['minimal-text', 'login-email', 'recipes-query'];
  const check = () => {
    for (const id of ids) {
      if (marks[id] !== undefined) continue;
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (el && el.getBoundingClientRect().width > 0) marks[id] = performance.now();
    }
    if (ids.some((id) => marks[id] === undefined)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface Load {
  fcp: number;
  visible: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} failed:\n${output.slice(-4000)}`)),
    );
  });
}

/** One Text, nothing else, inside this project so that it resolves this project's packages. */
async function buildMinimalApp(): Promise<string> {
  const dir = path.join(ROOT, '.local', 'bench-minimal');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bench-minimal', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'minimal', slug: 'minimal', platforms: ['web'] } }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      "registerRootComponent(() => createElement(Text, { testID: 'minimal-text' }, 'Hello'));",
    ].join('\n'),
  );
  const out = path.join(dir, 'dist');
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], dir, {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  return out;
}

/** The scripts that index.html loads before anything else, and every script of the export. */
function bundleSizes(exportDir: string) {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir).map((file) => `/_expo/static/js/web/${file}`);
  const measure = (files: string[]) => {
    const sum = { raw: 0, gzip: 0, brotli: 0 };
    for (const file of files) {
      const body = readFileSync(path.join(exportDir, file));
      sum.raw += body.length;
      sum.gzip += gzipSync(body, { level: 9 }).length;
      sum.brotli += brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
      }).length;
    }
    return sum;
  };
  return { first: measure(first), all: measure(all), chunks: all.length };
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

async function phoneContext(browser: Browser, storageState?: StorageState) {
  const context = await browser.newContext({ ...devices['Pixel 7'], storageState });
  await context.addInitScript(WATCH_SCRIPT);
  return context;
}

/** The phone's slow CPU and network, for this page. */
async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** A cold load (fresh context, empty cache) on the phone profile, until `testId` is laid out. */
async function coldLoad(
  browser: Browser,
  url: string,
  testId: string,
  storageState?: StorageState,
): Promise<Load> {
  const context = await phoneContext(browser, storageState);
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(url);
    await page.waitForFunction(
      (id) => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[id],
      testId,
      { timeout: 120_000 },
    );
    return await page.evaluate((id) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const marks = (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks;
      return { fcp: paint ? paint.startTime : NaN, visible: marks[id] };
    }, testId);
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Searches on a signed-in page, reading the heap at each checkpoint. Without `--phone` the CPU
 * and network run at full speed, which changes no figure here and takes a fraction of the time.
 */
async function measureHeap(browser: Browser, webUrl: string, storageState: StorageState) {
  const context = await browser.newContext({ ...devices['Pixel 7'], storageState });
  try {
    const page = await context.newPage();
    if (THROTTLED) await throttle(page);
    await page.goto(webUrl);
    await page.getByTestId('recipes-query').waitFor({ timeout: 120_000 });
    const readings: { label: string; at: HeapReading }[] = [];
    for (let done = 0; done < CHECKPOINTS[CHECKPOINTS.length - 1];) {
      await search(page, DISHES[done % DISHES.length]);
      done += 1;
      if (!CHECKPOINTS.includes(done)) continue;
      const label = `after ${done} search${done === 1 ? '' : 'es'}`;
      readings.push({ label, at: await heapNow(page, readings[0]?.at) });
    }
    const profile = THROTTLED ? 'phone profile (CPU 4×, slow network)' : 'Pixel 7, full speed';
    console.log(`\n${profile}.`);
    printHeapRows(readings);
    printGrowth(readings[0].at, readings[1].at);
    printDetached(readings[1].at);
  } finally {
    await context.close();
  }
}

async function startTimes(browser: Browser, webUrl: string, signedIn: StorageState) {
  const minimalDir = await buildMinimalApp();
  const minimal = await serveStatic(minimalDir, HOST, MINIMAL_PORT);
  try {
    const minimalUrl = `http://${HOST}:${MINIMAL_PORT}`;
    // One load of each first, so neither pays for the server's first compression.
    await coldLoad(browser, minimalUrl, 'minimal-text');
    await coldLoad(browser, webUrl, 'login-email');

    const loads = { minimal: [] as Load[], signedOut: [] as Load[], signedIn: [] as Load[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      loads.minimal.push(await coldLoad(browser, minimalUrl, 'minimal-text'));
      loads.signedOut.push(await coldLoad(browser, webUrl, 'login-email'));
      loads.signedIn.push(await coldLoad(browser, webUrl, 'recipes-query', signedIn));
    }
    const base = {
      fcp: median(loads.minimal.map((load) => load.fcp)),
      visible: median(loads.minimal.map((load) => load.visible)),
    };
    const row = (label: string, value: number, against: number) =>
      console.log(`${label.padEnd(34)} ${ms(value).padStart(9)}  ${(value / against).toFixed(2)}×`);
    console.log(`\nPhone profile, median of ${ROUNDS} cold loads (ratio to the minimal app):`);
    console.log(`${'minimal app: first paint'.padEnd(34)} ${ms(base.fcp).padStart(9)}`);
    console.log(`${'minimal app: its text visible'.padEnd(34)} ${ms(base.visible).padStart(9)}`);
    row('first contentful paint', median(loads.signedOut.map((load) => load.fcp)), base.fcp);
    row('sign-in field visible', median(loads.signedOut.map((l) => l.visible)), base.visible);
    row('signed in: Recipes visible', median(loads.signedIn.map((l) => l.visible)), base.visible);
    return minimalDir;
  } finally {
    await new Promise<void>((resolve) => minimal.close(() => resolve()));
  }
}

async function main(): Promise<void> {
  console.log(
    HEAP_ONLY ? 'Building the local stack…' : 'Building the minimal app and the local stack…',
  );
  const exportDir = path.join(ROOT, '.local', 'bench-start-web');
  const stack = await startStack(PORTS, {
    exportDir,
    log: () => undefined,
    // The searches come faster than a person types; the server's per-minute caps are not measured.
    serverEnv: { RATE_LIMIT_PER_MINUTE: '1000', RECIPE_API_RATE_LIMIT_PER_MINUTE: '1000' },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const setup = await phoneContext(browser);
    const setupPage = await setup.newPage();
    await setupPage.goto(stack.webUrl);
    await signUpFreshAccount(setupPage);
    const signedIn = await setup.storageState({ indexedDB: true });
    await setup.close();

    if (!HEAP_ONLY) {
      const minimalDir = await startTimes(browser, stack.webUrl, signedIn);
      const sizes = bundleSizes(exportDir);
      const minimalSizes = bundleSizes(minimalDir);
      console.log('\nBundles (gzip / brotli / raw):');
      const size = (label: string, sum: { raw: number; gzip: number; brotli: number }) =>
        console.log(`${label.padEnd(34)} ${kb(sum.gzip)} / ${kb(sum.brotli)} / ${kb(sum.raw)}`);
      size('first bundle', sizes.first);
      size(`all ${sizes.chunks} scripts`, sizes.all);
      size('minimal app', minimalSizes.first);
    }

    await measureHeap(browser, stack.webUrl, signedIn);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
