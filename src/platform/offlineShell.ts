import type { StartOfflineShell } from './offlineShell.types';

/** The phone app carries its bundle, so it opens offline as it is. */
export const startOfflineShell: StartOfflineShell = () => undefined;
