import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/**
 * A failure with the status and the text that the app shows; the reply is `{ error }`, with any
 * `details` beside it for an app that can do more with them than show the text.
 */
export class HttpError extends Error {
  name = 'HttpError';
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly headers: Record<string, string> = {},
    readonly details: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** A provider that failed or took too long; its detail stays in the log, never in the reply. */
export class ProviderError extends HttpError {
  name = 'ProviderError';
  constructor(
    status: 502 | 503 | 504,
    message: string,
    readonly detail = '',
  ) {
    super(status, message);
  }
}

export function errorReply(c: Context, error: HttpError): Response {
  for (const [name, value] of Object.entries(error.headers)) c.header(name, value);
  return c.json({ ...error.details, error: error.message }, error.status);
}
