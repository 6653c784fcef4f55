import cluster from 'node:cluster';

import { instancesAsked, runInstances } from './instances';
import { consoleLog } from './log';
import { startServer } from './server';
import { providerSummary } from './services';
import { loadSettings, type Settings, SettingsError } from './settings';

function settingsOrExit(): Settings {
  try {
    return loadSettings(process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`Quillmere server not started: ${error.message}`);
    process.exit(1);
  }
}

async function main(): Promise<void> {
  const settings = settingsOrExit();
  if (cluster.isPrimary) {
    let instances = 1;
    try {
      instances = instancesAsked(process.argv, process.env);
    } catch (error) {
      console.error(`Quillmere server not started: ${(error as Error).message}`);
      process.exit(1);
    }
    // The workers run this file again, each a whole server on the same port.
    if (instances > 1) return runInstances(instances, consoleLog);
  }
  // Building the services can throw too (a term list, cookbook or catalogue file that fails its checks).
  const server = await Promise.resolve()
    .then(() => startServer(settings, consoleLog))
    .catch((error: Error) => {
      // Most often the port is taken (EADDRINUSE).
      console.error(`Quillmere server not started: ${error.message}`);
      return process.exit(1);
    });
  consoleLog({ event: 'listening', url: server.url, ...providerSummary(settings) });
  // Cloud Run sends SIGTERM and kills the instance 10 s later: answer what is under way first.
  const stop = (signal: NodeJS.Signals) => {
    consoleLog({ event: 'stopping', signal, graceMs: settings.shutdownMs });
    void server.close(settings.shutdownMs).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
