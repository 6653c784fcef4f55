import { createServer, type Server, type ServerResponse, STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { getRequestListener, RequestError } from '@hono/node-server';

import { createApp, SERVER_FAILURE } from './app';
import type { Log } from './log';
import { buildServices, type Services } from './services';
import type { Settings } from './settings';

export interface RunningServer {
  /** Base address, e.g. http://127.0.0.1:8787 (the port actually bound when 0 was asked). */
  url: string;
  port: number;
  /**
   * Stops taking connections and closes idle ones; requests under way get up to `graceMs` to
   * finish (each answer then closes its connection), and whatever is left after that is cut.
   */
  close(graceMs?: number): Promise<void>;
}

/** Starts listening on the settings' host and port; resolves once the port is bound. */
export function startServer(
  settings: Settings,
  log: Log,
  services: Services = buildServices(settings, log),
): Promise<RunningServer> {
  const app = createApp(settings, services);
  const listener = getRequestListener(app.fetch, {
    hostname: settings.host,
    // A request target that is no URL never reaches the app; answer it like any other failure.
    errorHandler: (error) => {
      if (error instanceof RequestError) {
        log({ event: 'request', status: 400, error: 'malformed_request', message: error.message });
        return Response.json({ error: 'The request is malformed.' }, { status: 400 });
      }
      log({ event: 'unexpected_error', message: errorText(error) });
      return Response.json({ error: SERVER_FAILURE }, { status: 500 });
    },
  });
  const { http } = settings;
  let stopping = false;
  /** Answers not yet sent: once stopping, each closes its connection when it is. */
  const unanswered = new Set<ServerResponse>();
  // Plain HTTP/1.1. A client that sends slowly or stalls holds a connection only this long.
  const server = createServer(
    {
      requestTimeout: http.requestMs,
      headersTimeout: http.headersMs,
      keepAliveTimeout: http.keepAliveMs,
      // How often Node looks for requests past those limits.
      connectionsCheckingInterval: Math.min(30_000, Math.max(100, http.headersMs / 4)),
    },
    (request, response) => {
      if (stopping) response.setHeader('Connection', 'close');
      unanswered.add(response);
      response.once('close', () => unanswered.delete(response));
      return listener(request, response);
    },
  );
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) =>
    answerClientError(error, socket, log),
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      const info = server.address() as AddressInfo;
      const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
      // What can wait until the server answers is prepared now, between requests.
      const stopWarmUp = services.warmUp();
      const close = (graceMs = 0) => {
        stopping = true;
        stopWarmUp();
        // No connection is kept for another request.
        for (const response of unanswered) {
          if (!response.headersSent) response.setHeader('Connection', 'close');
        }
        // Writes to the shared store that requests started finish too, within the same grace.
        return stop(server, graceMs).then(() => services.settle(graceMs));
      };
      resolve({ url: `http://${host}:${info.port}`, port: info.port, close });
    });
  });
}

/** Parser failures that only mean the client went away mid-request. */
const HUNG_UP = ['ECONNRESET', 'EPIPE', 'HPE_INVALID_EOF_STATE'];

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
};

/** What Node's parser refuses gets a JSON answer and a log line too, not a bare 400. */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket, log: Log): void {
  const code = error.code ?? 'unknown';
  const answering = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (HUNG_UP.includes(code) || !socket.writable || answering?.headersSent) {
    socket.destroy();
    return;
  }
  const [status, message] = CLIENT_ERRORS[code] ?? [400, 'The request is malformed.'];
  log({ event: 'request', status, error: 'client_error', code });
  const body = JSON.stringify({ error: message });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=UTF-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function stop(server: Server, graceMs: number): Promise<void> {
  return new Promise((resolve) => {
    const cut = setTimeout(() => server.closeAllConnections(), graceMs);
    server.close(() => {
      clearTimeout(cut);
      resolve();
    });
    // Idle keep-alive connections would otherwise hold the close open.
    server.closeIdleConnections();
  });
}
