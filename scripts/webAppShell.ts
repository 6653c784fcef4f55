/**
 * What turns a web export into an app that installs and opens offline: the web app manifest, the
 * tags of index.html that point at it and its icons, and a service worker that precaches the whole
 * export as one revisioned set.
 *
 * Updates never mix two builds: every script name carries a hash of its content, so two builds
 * share no name with different content, and the worker of a new build waits (no skipWaiting, no
 * clientsClaim) until no page of the old one is open. An open page keeps loading the chunks of
 * its own build from the old worker's precache, even once the server has only the new ones; the
 * next start opens the new build whole. Only the export's own files are ever cached: there is no
 * runtime caching, so the backend, the recipe API and Firebase always go to the network.
 */
import { readFileSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { SESSION_HINT_KEY } from '../src/platform/sessionHint.web';
import { colors } from '../src/ui/theme';
import { HASHED_FILE } from './serveStatic';

export const SERVICE_WORKER = 'sw.js';
export const MANIFEST = 'manifest.webmanifest';

/**
 * The icons of the installed app, at the sizes browsers ask for; scripts/renderAppIcons.ts renders
 * them from the logo into public/, which the export copies.
 */
export const MANIFEST_ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  // Launchers crop a maskable icon to their own shape, keeping only a centred circle for sure.
  { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
] as const;

/** iOS takes its home-screen icon from a link of the page, not from the manifest. */
export const APPLE_TOUCH_ICON = { file: 'icons/apple-touch-icon.png', size: 180 } as const;

const APP_NAME: string = JSON.parse(readFileSync(path.resolve(__dirname, '..', 'app.json'), 'utf8'))
  .expo.name;

/**
 * The screens are drawn on `canvas` under a status bar with dark content, so the window's bar
 * takes the same colour, as does the splash shown while the app starts.
 */
function webAppManifest() {
  return {
    id: '/',
    name: APP_NAME,
    short_name: 'Quillmere',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colors.canvas,
    background_color: colors.canvas,
    icons: MANIFEST_ICONS.map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/** index.html with the manifest, the theme colour and the icons named in its head. */
function withShellHead(html: string): string {
  if (!html.includes('</head>')) {
    throw new Error('index.html has no </head> to add the app’s tags to');
  }
  const [favicon] = MANIFEST_ICONS;
  const tags = [
    `<link rel="manifest" href="/${MANIFEST}" />`,
    `<meta name="theme-color" content="${colors.canvas}" />`,
    `<link rel="icon" type="image/png" sizes="${favicon.size}x${favicon.size}" href="/${favicon.file}" />`,
    `<link rel="apple-touch-icon" href="/${APPLE_TOUCH_ICON.file}" />`,
  ];
  return html.replace('</head>', `${tags.join('\n')}\n</head>`);
}

/** The chunk of the signed-in screens, which a returning user needs right after the first bundle. */
const SIGNED_IN_CHUNK = /^signedInScreens-[0-9a-f]+\.js$/;
const SCRIPTS_DIR = '_expo/static/js/web';

/**
 * index.html with a line that, on a device whose last session is still hinted at, fetches the
 * signed-in screens while the first bundle runs, rather than after it and the account service's
 * first report. It waits for the first bundle's scripts to arrive, so as not to slow them on a
 * slow connection. A new visitor fetches nothing more.
 */
async function withSignedInPreload(html: string, exportDir: string): Promise<string> {
  const chunk = (await readdir(path.join(exportDir, SCRIPTS_DIR))).find((file) =>
    SIGNED_IN_CHUNK.test(file),
  );
  if (!chunk) throw new Error('The export has no chunk of the signed-in screens to preload');
  const first = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  const script =
    `try{if(localStorage.getItem(${JSON.stringify(SESSION_HINT_KEY)})){` +
    `var first=${JSON.stringify(first)},o=new PerformanceObserver(function(){` +
    `var got=performance.getEntriesByType("resource").map(function(e){return new URL(e.name).pathname});` +
    `if(!first.every(function(f){return got.indexOf(f)>=0}))return;o.disconnect();` +
    `var l=document.createElement("link");l.rel="preload";l.as="script";` +
    `l.href=${JSON.stringify(`/${SCRIPTS_DIR}/${chunk}`)};document.head.appendChild(l)});` +
    `o.observe({type:"resource",buffered:true})}}catch(e){}`;
  return html.replace('</head>', `<script>${script}</script>\n</head>`);
}

/**
 * Writes the service worker for the export in `exportDir`. A file Workbox would leave out (one
 * over its size limit) fails the build: the app would open offline and then miss it.
 */
export async function writeServiceWorker(exportDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: exportDir,
    globPatterns: ['**/*'],
    // Source maps are for developers; Expo's export metadata is for its own tools.
    globIgnores: ['**/*.map', SERVICE_WORKER, 'metadata.json'],
    swDest: path.join(exportDir, SERVICE_WORKER),
    // A hashed name is its own revision; index.html and the icons get one from their content.
    dontCacheBustURLsMatching: HASHED_FILE,
    // Every address of the app's own navigation opens the precached page, as the server does.
    navigateFallback: '/index.html',
    // Firebase Hosting keeps /__/ for its own pages (the auth handler among them).
    navigateFallbackDenylist: [/^\/__\//],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length > 0) {
    throw new Error(`The service worker would not hold the whole app:\n${warnings.join('\n')}`);
  }
}

/** Adds the manifest, its tags and the service worker to a finished Expo web export. */
export async function addAppShell(exportDir: string): Promise<void> {
  const indexFile = path.join(exportDir, 'index.html');
  const html = withShellHead(await readFile(indexFile, 'utf8'));
  await writeFile(indexFile, await withSignedInPreload(html, exportDir));
  await writeFile(path.join(exportDir, MANIFEST), `${JSON.stringify(webAppManifest(), null, 2)}\n`);
  // Last, so that the precache holds the page and the manifest as they now are.
  await writeServiceWorker(exportDir);
}
