import type { SessionHint } from './sessionHint.types';

/** Also read by the line of index.html that fetches a returning user's screens early. */
export const SESSION_HINT_KEY = 'quillmere:signed-in';

/** In localStorage, which a page reads synchronously; a browser that refuses it gives no hint. */
export const sessionHint: SessionHint = {
  read() {
    try {
      return window.localStorage.getItem(SESSION_HINT_KEY) || null;
    } catch {
      return undefined;
    }
  },
  write(uid) {
    try {
      if (uid) window.localStorage.setItem(SESSION_HINT_KEY, uid);
      else window.localStorage.removeItem(SESSION_HINT_KEY);
    } catch {
      // Without the hint the next start waits for the account service, as it always could.
    }
  },
};
