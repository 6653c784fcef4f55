/**
 * Analytics on the web build, with a measurement id: the Firebase SDK must come up (its
 * installations service included, which tree shaking could drop) and send the app's events.
 * Google's services are answered by a stand-in on 127.0.0.1; nothing leaves the machine.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { serveStatic } from '../scripts/serveStatic';
import { localStackManifest } from '../scripts/stack';
import { exportWeb } from '../scripts/webExport';
import { PASSWORD, uniqueEmail } from './helpers';
import { E2E_STACK } from './stackPorts';

const MEASUREMENT_ID = 'G-QUILLTEST1';
const GOOGLE = /^https:\/\/([a-z-]+\.)*(googletagmanager|googleapis|google-analytics)\.com\//;

interface Seen {
  method: string;
  host: string;
  path: string;
}

/** Answers as Google's tag script, installations and app configuration services would. */
function standIn(seen: Seen[]): Promise<Server> {
  const server = createServer((req: IncomingMessage, res) => {
    const host = String(req.headers['x-original-host'] ?? '');
    const url = req.url ?? '/';
    seen.push({ method: req.method ?? '', host, path: url });
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    };
    const json = (body: unknown) =>
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    if (url.startsWith('/gtag/js')) {
      return void res.writeHead(200, { ...cors, 'Content-Type': 'text/javascript' }).end('');
    }
    if (/\/installations$/.test(url)) {
      return json({
        name: 'projects/demo-quillmere/installations/fid',
        fid: 'cQuillmereStandInFid0',
        refreshToken: 'refresh',
        authToken: { token: 'token', expiresIn: '604800s' },
      });
    }
    if (url.endsWith('/webConfig')) {
      return json({
        projectId: 'demo-quillmere',
        appId: 'local-web',
        measurementId: MEASUREMENT_ID,
      });
    }
    res.writeHead(204, cors).end();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const close = (server: Server | undefined) =>
  new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));

test.describe('analytics on the web', () => {
  const seen: Seen[] = [];
  let google: Server | undefined;
  let web: Server | undefined;
  let webUrl = '';

  test.beforeAll(async () => {
    // A build of its own, with a measurement id; building it takes a while on a busy machine.
    test.setTimeout(300_000);
    const exportDir = path.resolve(__dirname, '..', '.local', 'e2e-analytics-web');
    await exportWeb(exportDir, {
      ...localStackManifest('127.0.0.1', E2E_STACK),
      measurementId: MEASUREMENT_ID,
    });
    google = await standIn(seen);
    // The stack's browser origin plus one hundred, away from every other port of the stack.
    const port = E2E_STACK.webPort + 100;
    web = await serveStatic(exportDir, '127.0.0.1', port);
    webUrl = `http://127.0.0.1:${port}`;
  });

  test.afterAll(async () => {
    await close(web);
    await close(google);
  });

  test('starts the SDK with its installations service and reports screens and sign-up', async ({
    page,
  }) => {
    const standInUrl = `http://127.0.0.1:${(google!.address() as AddressInfo).port}`;
    await page.route(GOOGLE, async (route) => {
      const original = new URL(route.request().url());
      const response = await route.fetch({
        url: `${standInUrl}${original.pathname}${original.search}`,
        headers: { ...route.request().headers(), 'x-original-host': original.host },
      });
      await route.fulfill({ response });
    });

    await page.goto(webUrl);
    await page.getByTestId('login-signup').click();
    await page.getByTestId('signup-name').fill('Asha Cook');
    await page.getByTestId('signup-email').fill(uniqueEmail('analytics'));
    await page.getByTestId('signup-password').fill(PASSWORD);
    await page.getByTestId('signup-confirm').fill(PASSWORD);
    await page.getByTestId('signup-submit').click();
    await expect(page.getByTestId('recipes-query')).toBeVisible();

    // What the SDK hands to the tag: once it is configured, the events follow.
    const commands = () =>
      page.evaluate(() =>
        ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? []).map((entry) =>
          JSON.stringify(Array.from(entry)),
        ),
      );
    await expect
      .poll(commands)
      .toContainEqual(expect.stringContaining(`["config","${MEASUREMENT_ID}"`));
    await expect
      .poll(commands)
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^\["event","screen_view",\{[^}]*"firebase_screen":"Login"/),
          expect.stringMatching(/^\["event","screen_view",\{[^}]*"firebase_screen":"Recipes"/),
          expect.stringMatching(/^\["event","sign_up"/),
        ]),
      );
    expect(seen).toContainEqual({
      method: 'POST',
      host: 'firebaseinstallations.googleapis.com',
      path: '/v1/projects/demo-quillmere/installations',
    });
    expect(seen.some((request) => request.path.startsWith(`/gtag/js?`))).toBe(true);
  });
});
