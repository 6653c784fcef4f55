import { execFileSync } from 'node:child_process';

/**
 * Debian's Chromium, or the one a CHROMIUM_PATH setting names; undefined when there is none.
 * The tests never download a browser of their own.
 */
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // Try the next name.
    }
  }
  return undefined;
}

/** Flags that keep a headless Chromium off the (closed) network of this machine. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
