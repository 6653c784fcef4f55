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

/** What the backend's failure reply said beside its text. */
export interface BackendReplyDetails {
  /** The reply's HTTP status. */
  status?: number;
  /** Dishes it has instead of the one asked for, to offer the user. */
  suggestions?: string[];
}

export class BackendError extends Error {
  override name = 'BackendError';
  /** The message is the backend's own `error` text: it answered, and said why it failed. */
  readonly fromReply: boolean;
  readonly status?: number;
  readonly suggestions: string[];

  constructor(message: string, fromReply = false, details: BackendReplyDetails = {}) {
    super(message);
    this.fromReply = fromReply;
    this.status = details.status;
    this.suggestions = details.suggestions ?? [];
  }

  /**
   * Whether the same request may fare otherwise: not when the backend judged the request itself
   * (a 4xx reply, such as a dish its cookbook lacks), unless it only asked to wait.
   */
  get retryable(): boolean {
    const { status } = this;
    if (!this.fromReply || status === undefined || status < 400 || status > 499) return true;
    return status === 408 || status === 425 || status === 429;
  }
}
