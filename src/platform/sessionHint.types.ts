/**
 * Which account this device was last signed in as, kept where it can be read at once at start:
 * the account service takes a while to read its own record and to confirm it, and the screens
 * can be up meanwhile. A hint only: the account service has the last word.
 */
export interface SessionHint {
  /** The user id last written; null when none is; undefined when the platform keeps no hint. */
  read(): string | null | undefined;
  /** Keeps `uid`, or null for none. Never fails. */
  write(uid: string | null): void;
}
