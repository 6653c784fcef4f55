/**
 * `npm run bench:search`: on the local stack, the time from pressing "Find recipe" to the recipe
 * detail screen (median of five dishes), and the gzip size of the production web bundle.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, devices } from 'playwright-core';

import { signUpFreshAccount } from './benchPage';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { startStack } from './stack';

const DISHES = ['chana masala', 'aloo gobi', 'dal tadka', 'masala dosa', 'baingan bharta'];
const PORTS = { authPort: 9399, firestorePort: 8380, serverPort: 9087, webPort: 8381 };
const ROOT = path.resolve(__dirname, '..');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function webBundleGzipBytes(): number {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  const dir = path.join(ROOT, 'dist', '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(path.join(dir, file))).length, 0);
}

async function main(): Promise<void> {
  console.log(`web bundle (gzip): ${(webBundleGzipBytes() / 1024).toFixed(1)} KB`);
  const stack = await startStack(PORTS, { exportDir: path.join(ROOT, '.local', 'bench-web') });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage();
    await page.goto(stack.webUrl);
    await signUpFreshAccount(page);

    const times: number[] = [];
    for (const dish of DISHES) {
      await page.getByTestId('recipes-query').fill(dish);
      const started = performance.now();
      await page.getByTestId('recipes-submit').click();
      await page.getByTestId('detail-title').waitFor();
      times.push(performance.now() - started);
      await page.getByTestId('detail-back').click();
      await page.getByTestId('recipes-query').waitFor();
    }
    console.log(`Find recipe → detail screen: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(`median of ${times.length}: ${median(times).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
