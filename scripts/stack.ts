/**
 * The whole product on one machine: the Firebase emulators, the companion server and the web
 * app built with a dev-only manifest that points at them. Used by `npm start` and by the browser
 * tests (on their own ports, so both can run at once).
 */
import { spawn } from 'node:child_process';
import type { Server } from 'node:http';
import path from 'node:path';

import { PROJECT_ID, startEmulators, type RunningEmulators } from './emulators';
import { launch, stopProcess, waitForHttp, type Launched } from './processes';
import { serveStatic } from './serveStatic';

export interface StackPorts {
  authPort: number;
  firestorePort: number;
  serverPort: number;
  webPort: number;
}

export const DEFAULT_STACK: StackPorts = {
  authPort: 9099,
  firestorePort: 8080,
  serverPort: 8787,
  webPort: 8081,
};

/** Seeded into config/admins so that this address sees the admin-only parts of the app. */
export const LOCAL_ADMIN_EMAIL = 'admin@quillmere.local';

const HOST = '127.0.0.1';
const ROOT = path.resolve(__dirname, '..');

export interface RunningStack {
  webUrl: string;
  emulators: RunningEmulators;
  stop(): Promise<void>;
}

export async function startStack(
  ports: StackPorts = DEFAULT_STACK,
  options: { exportDir?: string; log?: (line: string) => void } = {},
): Promise<RunningStack> {
  const log = options.log ?? ((line: string) => console.log(line));
  const exportDir = options.exportDir ?? path.join(ROOT, '.local', 'web');
  const serverUrl = `http://${HOST}:${ports.serverPort}`;
  const webUrl = `http://${HOST}:${ports.webPort}`;

  let emulators: RunningEmulators | undefined;
  let server: Launched | undefined;
  let web: Server | undefined;
  const stop = async () => {
    await new Promise<void>((resolve) => (web ? web.close(() => resolve()) : resolve()));
    if (server) await stopProcess(server);
    if (emulators) await emulators.stop();
  };

  try {
    log('Building the web app for the local stack…');
    const built = exportWeb(exportDir, localManifest(ports));

    emulators = await startEmulators({
      authPort: ports.authPort,
      firestorePort: ports.firestorePort,
      warn: log,
    });
    if (emulators.firestoreHost) await seedAdmins(emulators.firestoreHost);

    server = launch(
      'Companion server',
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      ['server/src/main.ts'],
      ROOT,
      {
        ...process.env,
        HOST,
        PORT: String(ports.serverPort),
        FIREBASE_PROJECT_ID: PROJECT_ID,
        FIREBASE_AUTH_EMULATOR_HOST: emulators.authHost,
        CORS_ORIGINS: `${webUrl},http://localhost:${ports.webPort}`,
      },
    );
    await Promise.all([waitForHttp(server, `${serverUrl}/api/health`, 60_000), built]);

    web = await serveStatic(exportDir, HOST, ports.webPort);
    return { webUrl, emulators, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The dev-only manifest settings (see app.config.ts) that point a build at this machine. */
export function localManifest(ports: StackPorts, extra: { measurementId?: string } = {}) {
  const serverUrl = `http://${HOST}:${ports.serverPort}`;
  return {
    apiBaseUrl: `${serverUrl}/recipe-api`,
    functionsBaseUrl: serverUrl,
    authEmulator: `${HOST}:${ports.authPort}`,
    firestoreEmulator: `${HOST}:${ports.firestorePort}`,
    projectId: PROJECT_ID,
    ...extra,
  };
}

/** A production web export built with the given dev-only manifest settings. */
export function exportWeb(
  outputDir: string,
  manifest: ReturnType<typeof localManifest>,
): Promise<void> {
  const localStack = JSON.stringify(manifest);
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd: ROOT,
        env: { ...process.env, QUILLMERE_LOCAL_STACK: localStack, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The web export failed:\n${output.slice(-4000)}`)),
    );
  });
}

/** The emulator's owner token bypasses the rules, which let no client write config/*. */
async function seedAdmins(firestoreHost: string): Promise<void> {
  const url = `http://${firestoreHost}/v1/projects/${PROJECT_ID}/databases/(default)/documents/config/admins`;
  const reply = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      fields: {
        emails: { arrayValue: { values: [{ stringValue: LOCAL_ADMIN_EMAIL }] } },
      },
    }),
  });
  if (!reply.ok) throw new Error(`Seeding config/admins failed: ${reply.status}`);
}
