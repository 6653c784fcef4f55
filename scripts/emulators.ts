/**
 * The local Firebase emulators: Auth through firebase-tools, Firestore straight from its JAR
 * (firebase-tools 15 refuses Java 17). Starts both on 127.0.0.1 (or a given address), waits until
 * they answer, and stops exactly the process groups it started. Used by the Jest global setup and
 * the local stack.
 *
 * CLI: `npx tsx scripts/emulators.ts [--auth-port 9099] [--firestore-port 8080]` (0 picks a free
 * port); Ctrl-C stops both.
 */
import { accessSync, constants, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launch, type Launched, signalGroup, stopProcess, waitForHttp } from './processes';

export const PROJECT_ID = 'demo-quillmere';
export const DEFAULT_AUTH_PORT = 9099;
export const DEFAULT_FIRESTORE_PORT = 8080;
export const PACKAGED_FIRESTORE_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

export interface EmulatorOptions {
  /** 0 picks a free port. */
  authPort?: number;
  /** 0 picks a free port. */
  firestorePort?: number;
  /** The address to listen on, 127.0.0.1 by default; the hosts returned stay 127.0.0.1. */
  listenHost?: string;
  rulesPath?: string;
  /** Where to look for the JAR and Java; the process environment by default. */
  env?: NodeJS.ProcessEnv;
  startupTimeoutMs?: number;
  /** Receives the one loud line when Firestore cannot run. */
  warn?: (line: string) => void;
}

export interface RunningEmulators {
  projectId: string;
  /** "127.0.0.1:port", the form FIREBASE_AUTH_EMULATOR_HOST takes. */
  authHost: string;
  /** "127.0.0.1:port", or null when the Firestore emulator could not run here. */
  firestoreHost: string | null;
  /** The process-group ids started, for callers that must clean up synchronously. */
  groups: number[];
  stop(): Promise<void>;
}

export interface EmulatorUser {
  uid: string;
  email: string;
  idToken: string;
}

const HOST = '127.0.0.1';
const ROOT = path.resolve(__dirname, '..');

/** The Firestore JAR: the FIRESTORE_EMULATOR_JAR setting first, then Debian's package location. */
export function findFirestoreJar(
  env: Record<string, string | undefined> = process.env,
): string | null {
  const configured = env.FIRESTORE_EMULATOR_JAR?.trim();
  if (configured) return existsSync(configured) ? configured : null;
  return existsSync(PACKAGED_FIRESTORE_JAR) ? PACKAGED_FIRESTORE_JAR : null;
}

function missingJar(env: NodeJS.ProcessEnv): string {
  const configured = env.FIRESTORE_EMULATOR_JAR?.trim();
  return configured
    ? `FIRESTORE_EMULATOR_JAR names a missing file (${configured})`
    : 'no JAR (set FIRESTORE_EMULATOR_JAR, or install google-cloud-cli-firestore-emulator)';
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export async function startEmulators(options: EmulatorOptions = {}): Promise<RunningEmulators> {
  const env = options.env ?? process.env;
  const timeout = options.startupTimeoutMs ?? 60_000;
  const warn = options.warn ?? ((line: string) => console.warn(line));
  const rulesPath = path.resolve(options.rulesPath ?? path.join(ROOT, 'firestore.rules'));
  const authPort = await portOrFree(options.authPort ?? DEFAULT_AUTH_PORT);
  const workDir = mkdtempSync(path.join(tmpdir(), 'quillmere-emulators-'));
  const started: Launched[] = [];

  const stop = async () => {
    await Promise.all(started.map(stopProcess));
    rmSync(workDir, { recursive: true, force: true });
  };

  try {
    const listenHost = options.listenHost ?? HOST;
    const auth = await startAuth(authPort, listenHost, workDir, env);
    started.push(auth);

    const jar = findFirestoreJar(env);
    const java = findOnPath('java', env);
    let firestore: Launched | null = null;
    let firestorePort = 0;
    if (!jar || !java) {
      warn(
        `⚠⚠⚠ Firestore emulator NOT started: ${jar ? 'java is not on PATH' : missingJar(env)}. ` +
          'Tests that need it are skipped; the app keeps saved data on the device.',
      );
    } else {
      firestorePort = await portOrFree(options.firestorePort ?? DEFAULT_FIRESTORE_PORT);
      firestore = startFirestore(java, jar, firestorePort, listenHost, rulesPath, workDir, env);
      started.push(firestore);
    }

    await Promise.all([
      waitForHttp(auth, `http://${HOST}:${authPort}/`, timeout),
      firestore ? waitForHttp(firestore, `http://${HOST}:${firestorePort}/`, timeout) : undefined,
    ]);

    return {
      projectId: PROJECT_ID,
      authHost: `${HOST}:${authPort}`,
      firestoreHost: firestore ? `${HOST}:${firestorePort}` : null,
      groups: started.map((s) => s.child.pid).filter((pid): pid is number => pid !== undefined),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Kills the given process groups at once; for exit paths that cannot wait. */
export function killGroupsNow(groups: number[]): void {
  for (const group of groups) signalGroup(group, 'SIGKILL');
}

/** Creates an account on the Auth emulator and signs it in, for tests that need an ID token. */
export async function createAuthEmulatorUser(
  authHost: string,
  email: string,
  password = 'secret-password',
): Promise<EmulatorUser> {
  const reply = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const body = (await reply.json()) as { localId?: string; idToken?: string; error?: unknown };
  if (!reply.ok || !body.localId || !body.idToken) {
    throw new Error(`Auth emulator sign-up failed: ${JSON.stringify(body.error ?? body)}`);
  }
  return { uid: body.localId, email, idToken: body.idToken };
}

/**
 * Changes an Auth emulator account as its admin would: `emailVerified: true` stands for following
 * the link of a verification mail. The emulator's owner token stands in for admin credentials.
 */
export async function updateAuthEmulatorUser(
  authHost: string,
  uid: string,
  fields: { emailVerified?: boolean; displayName?: string },
): Promise<void> {
  const reply = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: uid, ...fields }),
    },
  );
  if (!reply.ok) throw new Error(`Auth emulator account update failed: ${await reply.text()}`);
}

async function portOrFree(port: number): Promise<number> {
  return port === 0 ? freePort() : port;
}

async function startAuth(
  port: number,
  listenHost: string,
  workDir: string,
  env: NodeJS.ProcessEnv,
): Promise<Launched> {
  const [hubPort, loggingPort] = [await freePort(), await freePort()];
  const config = path.join(workDir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        singleProjectMode: true,
        auth: { host: listenHost, port },
        hub: { host: HOST, port: hubPort },
        logging: { host: HOST, port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  const firebase = path.join(ROOT, 'node_modules', '.bin', 'firebase');
  const args = ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', config];
  return launch('Auth emulator', firebase, args, workDir, {
    ...env,
    // Offline: no update check, no message-of-the-day fetch, no usage reporting (fresh config
    // store), and a private hub locator so parallel runs do not see each other.
    CI: '1',
    NO_UPDATE_NOTIFIER: '1',
    XDG_CONFIG_HOME: path.join(workDir, 'config'),
    TMPDIR: workDir,
  });
}

function startFirestore(
  java: string,
  jar: string,
  port: number,
  listenHost: string,
  rulesPath: string,
  workDir: string,
  env: NodeJS.ProcessEnv,
): Launched {
  return launch(
    'Firestore emulator',
    java,
    [
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host',
      listenHost,
      '--port',
      String(port),
      '--project_id',
      PROJECT_ID,
      '--rules',
      rulesPath,
      '--single_project_mode',
      'true',
    ],
    workDir,
    env,
  );
}

function findOnPath(command: string, env: NodeJS.ProcessEnv): string | null {
  const home = env.JAVA_HOME ? [path.join(env.JAVA_HOME, 'bin')] : [];
  for (const dir of [...home, ...(env.PATH ?? '').split(path.delimiter)]) {
    const candidate = path.join(dir, command);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not here.
    }
  }
  return null;
}

function portArgument(args: string[], flag: string, fallback: number): number {
  const at = args.indexOf(flag);
  const value = at >= 0 ? Number(args[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${flag} needs a port number`);
  }
  return value;
}

async function main(args: string[]): Promise<void> {
  const running = await startEmulators({
    authPort: portArgument(args, '--auth-port', DEFAULT_AUTH_PORT),
    firestorePort: portArgument(args, '--firestore-port', DEFAULT_FIRESTORE_PORT),
  });
  console.log(`export FIREBASE_AUTH_EMULATOR_HOST=${running.authHost}`);
  if (running.firestoreHost) console.log(`export FIRESTORE_EMULATOR_HOST=${running.firestoreHost}`);
  console.log(`Emulators for ${running.projectId} are running; Ctrl-C stops them.`);
  const shutDown = () => {
    void running.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', shutDown);
  process.once('SIGTERM', shutDown);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
