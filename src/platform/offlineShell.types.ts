/**
 * Makes the app open with no network from its next start on; called once its first screen shows.
 * Never fails: without it the app simply needs the network to start.
 */
export type StartOfflineShell = () => void;
