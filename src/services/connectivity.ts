import { currentNetworkState } from '../platform/network';
import { OfflineError } from './errors';

/** Stops only on a definite "not connected": an unknown state or a failed query lets the call go on. */
export async function assertOnline(): Promise<void> {
  let connected: boolean | null | undefined;
  try {
    connected = (await currentNetworkState()).isConnected;
  } catch {
    return;
  }
  if (connected === false) throw new OfflineError();
}
