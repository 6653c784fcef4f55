import { handOff } from './urlOpener.system';

/**
 * Hands a web link to the browser, or a "mailto:" link to the e-mail app. Resolves to whether the
 * platform took it; a phone without a browser or an e-mail app is not an error for the caller.
 */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await handOff(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens a new message to `address` in the e-mail app. */
export function openEmail(address: string): Promise<boolean> {
  return openUrl(`mailto:${address}`);
}
