/**
 * What the Firebase integration tests share: the emulator settings (./emulatorSettings), and the
 * emulator's admin REST access for seeding and checking documents behind the rules' back.
 */
import { connect, createServer, type Socket } from 'node:net';

import type { ManifestExtra } from '../../platform/manifest';
import { FIRESTORE_HOST, FIRESTORE_UP, PROJECT_ID } from './emulatorSettings';

export {
  AUTH_HOST,
  emulatorExtra,
  FIRESTORE_HOST,
  FIRESTORE_UP,
  PROJECT_ID,
} from './emulatorSettings';

/** `describe` when the Firestore emulator runs, else a skipped block. */
export const describeWithFirestore = FIRESTORE_UP ? describe : describe.skip;

/** Run this test file in ./firebaseEnvironment.js, and call this before the SDK loads. */
export function restoreNodeFetch(): void {
  const kept = (globalThis as Record<symbol, unknown>)[Symbol.for('quillmere.firebaseTests.fetch')];
  if (typeof kept !== 'function') {
    throw new Error('Run this test file in ./src/account/testing/firebaseEnvironment.js');
  }
  globalThis.fetch = kept as typeof fetch;
}

let counter = 0;

export function uniqueEmail(label = 'cook'): string {
  counter += 1;
  return `${label}-${Date.now().toString(36)}-${process.pid}-${counter}@quillmere.test`;
}

type Plain = null | boolean | number | string | Plain[] | { [name: string]: Plain };

/** Writes a document as the emulator's owner, past the rules. */
export async function setDocAsAdmin(path: string, data: Record<string, Plain>): Promise<void> {
  await adminCall('PATCH', path, { fields: fieldsOf(data) });
}

/** Writes many documents of one collection in one commit, past the rules. */
export async function seedDocsAsAdmin(
  collection: string,
  docs: Record<string, Record<string, Plain>>,
): Promise<void> {
  const base = `projects/${PROJECT_ID}/databases/(default)/documents`;
  const writes = Object.entries(docs).map(([id, data]) => ({
    update: { name: `${base}/${collection}/${id}`, fields: fieldsOf(data) },
  }));
  const reply = await fetch(`http://${FIRESTORE_HOST}/v1/${base}:commit`, {
    method: 'POST',
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: JSON.stringify({ writes }),
  });
  if (!reply.ok) throw new Error(`commit ${collection}: ${reply.status} ${await reply.text()}`);
}

export async function deleteDocAsAdmin(path: string): Promise<void> {
  await adminCall('DELETE', path);
}

export async function docExistsAsAdmin(path: string): Promise<boolean> {
  return (await adminCall('GET', path, undefined, [404])) !== null;
}

/** The ids of the documents in a collection. */
export async function docIdsAsAdmin(path: string): Promise<string[]> {
  const body = (await adminCall('GET', path)) as { documents?: { name: string }[] };
  return (body.documents ?? []).map((entry) => entry.name.split('/').pop() ?? '');
}

/** A TCP server that accepts connections and never answers: a database that hangs. */
export async function silentServer(): Promise<{ host: string; close: () => Promise<void> }> {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    host: `127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens: a database that is unreachable. */
export async function closedAddress(): Promise<string> {
  const { host, close } = await silentServer();
  await close();
  return host;
}

async function adminCall(
  method: string,
  path: string,
  body?: unknown,
  allowed: number[] = [],
): Promise<unknown> {
  const reply = await fetch(
    `http://${FIRESTORE_HOST}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${path}`,
    {
      method,
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    },
  );
  if (allowed.includes(reply.status)) return null;
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

function fieldsOf(data: Record<string, Plain>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([name, value]) => [name, valueOf(value)]));
}

function valueOf(value: Plain): unknown {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(valueOf) } };
  return { mapValue: { fields: fieldsOf(value) } };
}

export const PASSWORD = 'secret-password';

/** Loads modules in a registry of their own: a fresh launch of the app, SDK included. */
export function isolated<T>(load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = load();
  });
  return loaded as T;
}

type Account = {
  firebase: typeof import('../firebase');
  authSdk: typeof import('firebase/auth');
  firestore: typeof import('firebase/firestore/lite');
  deadline: typeof import('../deadline');
  device: typeof import('../../platform/keyValueStore').keyValueStore;
};

/**
 * A fresh launch of the app's account modules, and of `load`'s, built with the given manifest
 * extra section (`undefined`: a build without an account service). Each call is a new app start:
 * its own registry, so its own SDK instances and settings read anew.
 */
export function launchAccount<T extends object>(
  extra: ManifestExtra | undefined,
  load: () => T = () => ({}) as T,
): Account & T {
  jest.doMock('../../platform/manifest');
  const app = isolated(() => {
    jest.requireMock<typeof import('../../platform/__mocks__/manifest')>(
      '../../platform/manifest',
    ).fake.extra = extra;
    return {
      firebase: jest.requireActual<Account['firebase']>('../firebase'),
      authSdk: jest.requireActual<Account['authSdk']>('firebase/auth'),
      firestore: jest.requireActual<Account['firestore']>('firebase/firestore/lite'),
      deadline: jest.requireActual<Account['deadline']>('../deadline'),
      device: jest.requireActual<typeof import('../../platform/keyValueStore')>(
        '../../platform/keyValueStore',
      ).keyValueStore,
      ...load(),
    };
  });
  // Failures are forced on purpose here; the SDK's own console reports of them are noise.
  app.firestore.setLogLevel('silent');
  return app;
}

/**
 * A TCP relay to `target` whose connection can be pulled: while offline it drops every
 * connection, open ones included, as a phone that lost its network would.
 */
export async function switchableRelay(target: string) {
  const [targetHost, targetPort] = target.split(':');
  const open = new Set<Socket>();
  let online = true;
  const server = createServer((client) => {
    if (!online) {
      client.destroy();
      return;
    }
    const upstream = connect(Number(targetPort), targetHost);
    for (const socket of [client, upstream]) {
      open.add(socket);
      socket.on('close', () => open.delete(socket));
      socket.on('error', () => socket.destroy());
    }
    client.pipe(upstream).pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    host: `127.0.0.1:${port}`,
    setOnline(next: boolean) {
      online = next;
      if (!next) open.forEach((socket) => socket.destroy());
    },
    close: () =>
      new Promise<void>((resolve) => {
        open.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}
