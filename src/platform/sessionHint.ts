import type { SessionHint } from './sessionHint.types';

/** The phone has no store it can read synchronously: it waits for the account service. */
export const sessionHint: SessionHint = {
  read: () => undefined,
  write: () => undefined,
};
