/**
 * The whole product on one machine: the Firebase emulators, the companion server and the web
 * app built with a dev-only manifest that points at them. Used by `npm start` and by the browser
 * tests (on their own ports, so both can run at once); `npm run dev` starts the services alone.
 */
import type { Server } from 'node:http';
import path from 'node:path';

import type { LocalStack } from '../app.config';
import { buildVeganConfig } from '../server/src/guardList/build';
import { readTermList } from '../server/src/guardList/source';
import {
  createAuthEmulatorUser,
  PROJECT_ID,
  type RunningEmulators,
  startEmulators,
  updateAuthEmulatorUser,
} from './emulators';
import { launch, type Launched, stopProcess, waitForHttp } from './processes';
import { serveStatic } from './serveStatic';
import { exportWeb } from './webExport';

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

/**
 * The local admin: an account made with its address verified (admin rights need one) and seeded
 * into config/admins, so that it sees the admin-only parts of the app. Its password is a setting
 * (`QUILLMERE_LOCAL_ADMIN_PASSWORD`); the default serves the demo project, which holds nothing real.
 */
export const LOCAL_ADMIN_EMAIL = 'admin@quillmere.local';
export const LOCAL_ADMIN_PASSWORD = process.env.QUILLMERE_LOCAL_ADMIN_PASSWORD || 'plants-for-all';

const HOST = '127.0.0.1';
const ROOT = path.resolve(__dirname, '..');

/** The dev-only manifest setting that points a build at the stack, reached at `host`. */
export function localStackManifest(host: string, ports: StackPorts): LocalStack {
  const serverUrl = `http://${host}:${ports.serverPort}`;
  return {
    apiBaseUrl: `${serverUrl}/recipe-api`,
    functionsBaseUrl: serverUrl,
    authEmulator: `${host}:${ports.authPort}`,
    firestoreEmulator: `${host}:${ports.firestorePort}`,
    projectId: PROJECT_ID,
  };
}

export interface RunningServices {
  emulators: RunningEmulators;
  stop(): Promise<void>;
}

/**
 * The emulators (the local admin made and seeded into config/admins, config/vegan seeded) and the companion server. They listen on `listenHost`,
 * 127.0.0.1 unless a phone on the network must reach them.
 */
export async function startServices(
  ports: StackPorts,
  options: {
    listenHost?: string;
    corsOrigins?: string;
    log: (line: string) => void;
    /** Settings for the companion server on top of this process's environment. */
    serverEnv?: Record<string, string>;
    /** Server processes behind the one port, as Cloud Run runs several instances. */
    instances?: number;
  },
): Promise<RunningServices> {
  const listenHost = options.listenHost ?? HOST;
  let emulators: RunningEmulators | undefined;
  let server: Launched | undefined;
  const stop = async () => {
    if (server) await stopProcess(server);
    if (emulators) await emulators.stop();
  };
  try {
    emulators = await startEmulators({
      authPort: ports.authPort,
      firestorePort: ports.firestorePort,
      listenHost,
      warn: options.log,
    });
    await createLocalAdmin(emulators.authHost);
    if (emulators.firestoreHost) {
      await seedAdmins(emulators.firestoreHost);
      await seedVeganList(emulators.firestoreHost);
    }

    server = launch(
      'Companion server',
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      ['server/src/main.ts', '--instances', String(options.instances ?? 1)],
      ROOT,
      {
        ...process.env,
        HOST: listenHost,
        PORT: String(ports.serverPort),
        FIREBASE_PROJECT_ID: PROJECT_ID,
        FIREBASE_AUTH_EMULATOR_HOST: emulators.authHost,
        // The instances share their limits and caches through it, as on Cloud Run.
        ...(emulators.firestoreHost ? { FIRESTORE_EMULATOR_HOST: emulators.firestoreHost } : {}),
        ...(options.corsOrigins ? { CORS_ORIGINS: options.corsOrigins } : {}),
        ...options.serverEnv,
      },
    );
    await waitForHttp(server, `http://${HOST}:${ports.serverPort}/api/health`, 60_000);
    return { emulators, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

export interface RunningStack {
  webUrl: string;
  emulators: RunningEmulators;
  stop(): Promise<void>;
}

export async function startStack(
  ports: StackPorts = DEFAULT_STACK,
  options: {
    exportDir?: string;
    log?: (line: string) => void;
    /** Settings for the companion server on top of this process's environment. */
    serverEnv?: Record<string, string>;
    instances?: number;
  } = {},
): Promise<RunningStack> {
  const log = options.log ?? ((line: string) => console.log(line));
  const exportDir = options.exportDir ?? path.join(ROOT, '.local', 'web');
  const webUrl = `http://${HOST}:${ports.webPort}`;

  log('Building the web app for the local stack…');
  const built = exportWeb(exportDir, localStackManifest(HOST, ports));
  // A failed build must not leave the promise unhandled while the services start.
  built.catch(() => undefined);
  let services: RunningServices | undefined;
  let web: Server | undefined;
  const stop = async () => {
    await new Promise<void>((resolve) => (web ? web.close(() => resolve()) : resolve()));
    if (services) await services.stop();
  };

  try {
    services = await startServices(ports, {
      log,
      corsOrigins: `${webUrl},http://localhost:${ports.webPort}`,
      serverEnv: options.serverEnv,
      instances: options.instances,
    });
    await built;
    web = await serveStatic(exportDir, HOST, ports.webPort);
    return { webUrl, emulators: services.emulators, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

function seedAdmins(firestoreHost: string): Promise<void> {
  return seedConfig(firestoreHost, 'admins', { emails: [LOCAL_ADMIN_EMAIL] });
}

/** The maintained term list, as the app and the server's re-check both read it. */
function seedVeganList(firestoreHost: string): Promise<void> {
  return seedConfig(firestoreHost, 'vegan', buildVeganConfig(readTermList()));
}

async function createLocalAdmin(authHost: string): Promise<void> {
  const { uid } = await createAuthEmulatorUser(authHost, LOCAL_ADMIN_EMAIL, LOCAL_ADMIN_PASSWORD);
  await updateAuthEmulatorUser(authHost, uid, { emailVerified: true, displayName: 'Admin' });
}

/** The emulator's owner token bypasses the rules, which let no client write config/*. */
async function seedConfig(
  firestoreHost: string,
  id: string,
  lists: Record<string, readonly string[]>,
): Promise<void> {
  const url = `http://${firestoreHost}/v1/projects/${PROJECT_ID}/databases/(default)/documents/config/${id}`;
  const fields = Object.fromEntries(
    Object.entries(lists).map(([name, list]) => [
      name,
      { arrayValue: { values: list.map((entry) => ({ stringValue: entry })) } },
    ]),
  );
  const reply = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  if (!reply.ok) throw new Error(`Seeding config/${id} failed: ${reply.status}`);
}
