import { connect } from 'node:net';

import type { Log } from '../src/log';
import { type RunningServer, startServer } from '../src/server';
import { type Env, loadSettings } from '../src/settings';
import { emulatorHost, PROJECT_ID, signUpToken } from './emulator';

export interface TestServer extends RunningServer {
  logs: Record<string, unknown>[];
  /** POST a JSON body (or raw text) with optional bearer token; returns status and parsed JSON. */
  post(
    path: string,
    body: unknown,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<Reply>;
}

export interface Reply {
  status: number;
  headers: Headers;
  json: Record<string, unknown> & { error?: string };
}

/** The real server on a free loopback port, with a clean environment plus `env`. */
export async function startTestServer(env: Env = {}): Promise<TestServer> {
  const logs: Record<string, unknown>[] = [];
  const log: Log = (entry) => logs.push(entry);
  const settings = loadSettings({
    HOST: '127.0.0.1',
    PORT: '0',
    FIREBASE_PROJECT_ID: PROJECT_ID,
    FIREBASE_AUTH_EMULATOR_HOST: process.env.FIREBASE_AUTH_EMULATOR_HOST,
    ...env,
  });
  const server = await startServer(settings, log);
  return {
    ...server,
    logs,
    async post(path, body, token, headers = {}) {
      const response = await fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return { status: response.status, headers: response.headers, json: await response.json() };
    },
  };
}

/** The real server on its defaults plus `env`, and a fresh user's ID token from the Auth emulator. */
export async function startServerWithUser(
  env: Env = {},
): Promise<{ server: TestServer; token: string }> {
  emulatorHost();
  const server = await startTestServer(env);
  return { server, token: await signUpToken() };
}

export interface RawConnection {
  /** Sends more bytes on the connection. */
  write(data: string): void;
  /** Everything the server sent, once it has closed the connection. */
  closed: Promise<string>;
  destroy(): void;
}

/** A bare TCP connection that sends `head` as it is: for requests fetch won't make. */
export function openRaw(url: string, head: string): RawConnection {
  const { hostname, port } = new URL(url);
  const socket = connect(Number(port), hostname);
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => {
    received += chunk;
  });
  socket.on('error', () => undefined);
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  socket.write(head);
  return {
    write: (data) => socket.write(data),
    closed,
    destroy: () => socket.destroy(),
  };
}

/** `work`'s result, or a rejection naming `what` when it takes longer than `ms`. */
export function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Polls `probe` until it gives a value, for at most `ms`. */
export async function eventually<T>(
  ms: number,
  what: string,
  probe: () => T | undefined | Promise<T | undefined>,
): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`${what}: not seen within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The first bytes of a JPEG, as base64: enough for the server to take it for a photo. */
export const JPEG = '/9j/4AAQ';
