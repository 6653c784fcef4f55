import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApp } from './app';
import type { Log } from './log';
import { buildServices, type Services } from './services';
import type { Settings } from './settings';

export interface RunningServer {
  /** Base address, e.g. http://127.0.0.1:8787 (the port actually bound when 0 was asked). */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts listening on the settings' host and port; resolves once the port is bound. */
export function startServer(
  settings: Settings,
  log: Log,
  services: Services = buildServices(settings, log),
): Promise<RunningServer> {
  const app = createApp(settings, services);
  return new Promise((resolve, reject) => {
    // Plain HTTP/1.1: serve() builds a node:http server unless told otherwise.
    const server = serve(
      { fetch: app.fetch, hostname: settings.host, port: settings.port },
      (info: AddressInfo) => {
        const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
        resolve({ url: `http://${host}:${info.port}`, port: info.port, close: () => stop(server) });
      },
    ) as Server;
    server.once('error', reject);
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Idle keep-alive connections would otherwise hold the close open.
    server.closeAllConnections();
  });
}
