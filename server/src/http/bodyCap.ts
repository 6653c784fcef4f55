import { bodyLimit } from 'hono/body-limit';

/** Refuses a body over the cap with 413 and a JSON `error`, before reading the rest of it. */
export function bodyCap(maxBytes: number) {
  const size = maxBytes >= 1024 * 1024 ? `${maxBytes / (1024 * 1024)} MB` : `${maxBytes / 1024} KB`;
  return bodyLimit({
    maxSize: maxBytes,
    onError: (c) => {
      // The rest of the body is never read, so the connection can't carry another request.
      c.header('Connection', 'close');
      return c.json({ error: `The request is too large (at most ${size}).` }, 413);
    },
  });
}
