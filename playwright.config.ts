import { defineConfig, devices } from '@playwright/test';

import { E2E_STACK } from './e2e/stackPorts';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

const executablePath = findChromium();
if (!executablePath) {
  throw new Error('No Chromium found on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  globalSetup: './e2e/globalSetup.ts',
  use: {
    baseURL: `http://127.0.0.1:${E2E_STACK.webPort}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
  },
});
