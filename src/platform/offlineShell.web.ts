import type { StartOfflineShell } from './offlineShell.types';

/** The service worker the build writes next to index.html. */
const WORKER = '/sw.js';

let started = false;

/**
 * Registers the service worker, which precaches the whole build. It waits for the browser to be
 * idle, so that the download never competes with what the first screen needs. A development
 * bundle has no worker; a browser without service workers just needs the network.
 */
export const startOfflineShell: StartOfflineShell = () => {
  if (started || __DEV__ || !('serviceWorker' in navigator)) return;
  started = true;
  const register = () => {
    navigator.serviceWorker.register(WORKER).catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
  else setTimeout(register, 1000);
};
