/**
 * `npm run dev`: the native development loop. Starts the emulators and the companion server, then
 * Metro (`expo start --dev-client`), whose manifest points a development build at them.
 *
 *   npm run dev                 for the Android emulator, which reaches this machine as 10.0.2.2;
 *                               everything keeps listening on 127.0.0.1 only
 *   npm run dev -- --lan        for a phone on this network: listens on every interface and puts
 *   npm run dev -- --lan=ADDR   this machine's network address (found, or ADDR) in the manifest
 *
 * Ctrl-C stops everything.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { type NetworkInterfaceInfo, networkInterfaces } from 'node:os';
import path from 'node:path';

import { LOCAL_STACK_VARIABLE } from '../app.config';
import {
  DEFAULT_STACK,
  LOCAL_ADMIN_EMAIL,
  LOCAL_ADMIN_PASSWORD,
  localStackManifest,
  startServices,
} from './stack';

/** The Android emulator's alias for the loopback interface of the machine it runs on. */
export const EMULATOR_HOST_ALIAS = '10.0.2.2';

export interface DevTarget {
  /** Where the emulators and the server listen. */
  listenHost: string;
  /** How the app reaches them: the address in the dev manifest. */
  appHost: string;
  /** Metro's host mode. */
  metroFlag: '--localhost' | '--lan';
}

const USAGE = 'Usage: npm run dev [-- --lan[=ADDRESS]]';

export function devTarget(
  args: string[],
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
): DevTarget {
  if (args.length === 0) {
    return { listenHost: '127.0.0.1', appHost: EMULATOR_HOST_ALIAS, metroFlag: '--localhost' };
  }
  const match = args.length === 1 ? /^--lan(?:=(.*))?$/.exec(args[0]) : null;
  if (!match) throw new Error(USAGE);
  const given = match[1]?.trim();
  if (given !== undefined && !/^[\w.-]+$/.test(given)) {
    throw new Error(`--lan takes a host name or an IPv4 address, not "${match[1]}"`);
  }
  const found = Object.values(interfaces)
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
  const appHost = given || found;
  if (!appHost) {
    throw new Error('This machine has no network address; give one: npm run dev -- --lan=ADDRESS');
  }
  return { listenHost: '0.0.0.0', appHost, metroFlag: '--lan' };
}

async function main(args: string[]): Promise<void> {
  const target = devTarget(args, networkInterfaces());
  const log = (line: string) => console.log(line);
  // Ctrl-C reaches Metro too, as it shares the terminal; its exit stops the rest. Before Metro
  // runs, the services must still be stopped: they run in process groups of their own.
  const running: { metro?: ChildProcess; interrupted: boolean } = { interrupted: false };
  const interrupt = () => {
    running.interrupted = true;
    running.metro?.kill('SIGTERM');
  };
  process.on('SIGINT', interrupt);
  process.on('SIGTERM', interrupt);

  if (target.listenHost !== '127.0.0.1') {
    log(
      '⚠ The emulators and the companion server answer anyone on this network (test data only, ' +
        'no real accounts). Use it on a network you trust.',
    );
  }
  const services = await startServices(DEFAULT_STACK, { listenHost: target.listenHost, log });
  let stopping = false;
  const shutDown = (code: number) => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping…');
    void services.stop().then(() => process.exit(code));
  };
  if (running.interrupted) return shutDown(130);

  const manifest = localStackManifest(target.appHost, DEFAULT_STACK);
  log('');
  log(`The app reaches the server at ${manifest.functionsBaseUrl}`);
  log(
    `Admin account (sign in with it to see the Internal section): ${LOCAL_ADMIN_EMAIL}, password ${LOCAL_ADMIN_PASSWORD}`,
  );
  log('Starting Metro for the development build (press "a" to open it on the Android emulator)…');
  const expo = path.join(__dirname, '..', 'node_modules', '.bin', 'expo');
  const metro = spawn(expo, ['start', '--dev-client', target.metroFlag], {
    stdio: 'inherit',
    env: { ...process.env, [LOCAL_STACK_VARIABLE]: JSON.stringify(manifest) },
  });
  metro.once('error', (error) => {
    console.error(`Metro did not start: ${error.message}`);
    shutDown(1);
  });
  running.metro = metro;
  metro.once('exit', (code) => shutDown(code ?? 0));
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
