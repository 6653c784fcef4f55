import type { Log } from '../src/log';
import { startServer, type RunningServer } from '../src/server';
import { loadSettings, type Env } from '../src/settings';
import { PROJECT_ID } from './emulator';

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
