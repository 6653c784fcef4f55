/**
 * `npm run bench:web`: how fast the web app starts on a phone, against a minimal Expo web app
 * (one Text) built in the same run from this project's node_modules. Both are served as the local
 * stack serves them and loaded cold, in turn, on a Pixel 7 profile with the CPU slowed 4× and a
 * slow mobile network; figures are medians of five loads, each as a ratio to the minimal app.
 * Then the bundle sizes, and the JS heap after 1 and 20 searches (objects apart from compiled code).
 *
 * A busy machine moves the absolute times; the ratios come from loads taken side by side.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';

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
const MINIMAL_PORT = 8681 + OFFSET;
const ROUNDS = 5;
const SEARCHES = 20;
const DISHES = ['chana masala', 'aloo gobi', 'dal tadka', 'masala dosa', 'baingan bharta'];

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

async function phoneContext(
  browser: Browser,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
) {
  const context = await browser.newContext({ ...devices['Pixel 7'], storageState });
  await context.addInitScript(WATCH_SCRIPT);
  return context;
}

/** A cold load (fresh context, empty cache) on the phone profile, until `testId` is laid out. */
async function coldLoad(
  browser: Browser,
  url: string,
  testId: string,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<Load> {
  const context = await phoneContext(browser, storageState);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * Bytes of a heap snapshot that are compiled code (V8 compiles functions as they grow hot, which
 * is no leak), and of all the rest: objects, closures, strings, DOM wrappers.
 */
function splitSnapshot(snapshot: HeapSnapshot): { code: number; objects: number } {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const split = { code: 0, objects: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt];
    if (types[snapshot.nodes[i + typeAt]] === 'code') split.code += size;
    else split.objects += size;
  }
  return split;
}

/** The live JS heap after a full collection, split as above, and the DOM nodes alive. */
async function heapNow(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const nodes = metrics.find((metric) => metric.name === 'Nodes')?.value ?? NaN;
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const split = splitSnapshot(JSON.parse(chunks.join('')) as HeapSnapshot);
    return { heap: usedSize, nodes, ...split };
  } finally {
    await cdp.detach();
  }
}

async function search(page: Page, dish: string): Promise<void> {
  await page.getByTestId('recipes-query').fill(dish);
  await page.getByTestId('recipes-submit').click();
  await page.getByTestId('detail-title').waitFor({ timeout: 60_000 });
  await page.getByTestId('detail-back').click();
  await page.getByTestId('recipes-query').waitFor();
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main(): Promise<void> {
  console.log('Building the minimal app and the local stack…');
  const minimalDir = await buildMinimalApp();
  const exportDir = path.join(ROOT, '.local', 'bench-start-web');
  const stack = await startStack(PORTS, { exportDir, log: () => undefined });
  let minimal: Server | undefined;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    minimal = await serveStatic(minimalDir, HOST, MINIMAL_PORT);
    const minimalUrl = `http://${HOST}:${MINIMAL_PORT}`;

    const setup = await phoneContext(browser);
    const setupPage = await setup.newPage();
    await setupPage.goto(stack.webUrl);
    await signUpFreshAccount(setupPage);
    const signedIn = await setup.storageState({ indexedDB: true });
    await setup.close();

    // One load of each first, so neither pays for the server's first compression.
    await coldLoad(browser, minimalUrl, 'minimal-text');
    await coldLoad(browser, stack.webUrl, 'login-email');

    const loads = { minimal: [] as Load[], signedOut: [] as Load[], signedIn: [] as Load[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      loads.minimal.push(await coldLoad(browser, minimalUrl, 'minimal-text'));
      loads.signedOut.push(await coldLoad(browser, stack.webUrl, 'login-email'));
      loads.signedIn.push(await coldLoad(browser, stack.webUrl, 'recipes-query', signedIn));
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

    const sizes = bundleSizes(exportDir);
    const minimalSizes = bundleSizes(minimalDir);
    console.log('\nBundles (gzip / brotli / raw):');
    const size = (label: string, sum: { raw: number; gzip: number; brotli: number }) =>
      console.log(`${label.padEnd(34)} ${kb(sum.gzip)} / ${kb(sum.brotli)} / ${kb(sum.raw)}`);
    size('first bundle', sizes.first);
    size(`all ${sizes.chunks} scripts`, sizes.all);
    size('minimal app', minimalSizes.first);

    const context = await browser.newContext({ ...devices['Pixel 7'], storageState: signedIn });
    const page = await context.newPage();
    await page.goto(stack.webUrl);
    await page.getByTestId('recipes-query').waitFor({ timeout: 60_000 });
    await search(page, DISHES[0]);
    const first = await heapNow(page);
    for (let i = 1; i < SEARCHES; i += 1) await search(page, DISHES[i % DISHES.length]);
    const last = await heapNow(page);
    await context.close();
    console.log('\nJS heap after a full collection: used / objects / compiled code (DOM nodes):');
    const heapRow = (label: string, at: Awaited<ReturnType<typeof heapNow>>) =>
      console.log(
        `${label.padEnd(34)} ${mb(at.heap)} / ${mb(at.objects)} / ${mb(at.code)} (${at.nodes})`,
      );
    heapRow('after 1 search', first);
    heapRow(`after ${SEARCHES} searches`, last);
    heapRow('growth', {
      heap: last.heap - first.heap,
      objects: last.objects - first.objects,
      code: last.code - first.code,
      nodes: last.nodes - first.nodes,
    });
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => (minimal ? minimal.close(() => resolve()) : resolve()));
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
