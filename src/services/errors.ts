import type { ProbeReply } from './types';

export const OFFLINE_MESSAGE = 'You’re offline. Reconnect and try again.';

/** The device reports no connection; raised by the recipe API client and the backend client alike. */
export class OfflineError extends Error {
  override name = 'OfflineError';

  constructor() {
    super(OFFLINE_MESSAGE);
  }
}

/** No recipe-API route gave a usable reply; `probe` is the reply that decided it. */
export class ApiError extends Error {
  override name = 'ApiError';
  readonly probe: ProbeReply;

  constructor(message: string, probe: ProbeReply) {
    super(message);
    this.probe = probe;
  }
}

export class BackendError extends Error {
  override name = 'BackendError';
  /** The message is the backend's own `error` text: it answered, and said why it failed. */
  readonly fromReply: boolean;

  constructor(message: string, fromReply = false) {
    super(message);
    this.fromReply = fromReply;
  }
}
