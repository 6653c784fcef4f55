import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** Kept before any test fakes the timers: the server's own delays stay real. */
const realSetTimeout = globalThis.setTimeout;

export interface RecordedRequest {
  method: string;
  /** Path with its query string, as sent. */
  url: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface ScriptedReply {
  status?: number;
  body?: string | Buffer;
  contentType?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Send the status and the first part of the body, then never finish. */
  hang?: boolean;
}

export type Script = (request: RecordedRequest) => ScriptedReply;

export interface ScriptedServer {
  url: string;
  requests: RecordedRequest[];
  /** How every following request is answered; unscripted requests get a plain-text 404. */
  script(script: Script): void;
  reset(): void;
  close(): Promise<void>;
}

export const NOT_FOUND: ScriptedReply = {
  status: 404,
  body: 'Not found',
  contentType: 'text/plain',
};

/** A real HTTP server on 127.0.0.1 and a free port, answering as each test scripts it. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  let current: Script = () => NOT_FOUND;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = incoming.url ?? '/';
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        url,
        path: url.split('?')[0],
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      answer(response, current(recorded));
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    script(script) {
      current = script;
    },
    reset() {
      current = () => NOT_FOUND;
      requests.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((done) => server.close(() => done()));
    },
  };
}

/** JSON reply helper. */
export function json(value: unknown, status = 200): ScriptedReply {
  return { status, body: JSON.stringify(value), contentType: 'application/json' };
}

/** The two ways a reply can stall past a client's deadline, as `it.each` rows. */
export const STALLED_REPLIES: [string, ScriptedReply][] = [
  ['before the headers', { delayMs: 2000, body: '{}' }],
  ['while reading a body that never ends', { hang: true }],
];

function answer(response: http.ServerResponse, reply: ScriptedReply): void {
  const send = () => {
    if (response.destroyed) return;
    response.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'text/plain' });
    if (reply.hang) {
      response.write(reply.body ?? '{"title": "');
      return;
    }
    response.end(reply.body ?? '');
  };
  // Unref'd: a delayed answer nobody waits for any more must not keep the test run alive.
  if (reply.delayMs) realSetTimeout(send, reply.delayMs).unref();
  else send();
}
