import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';

import { CLIENT_GONE_STATUS, clientGone, ClientGoneError } from './http/clientGone';
import { errorReply, HttpError, ProviderError } from './http/errors';
import { backendRoutes } from './routes/backend';
import { healthRoutes } from './routes/health';
import { recipeApiRoutes } from './routes/recipeApi';
import type { Services } from './services';
import type { Settings } from './settings';

export const SERVER_FAILURE = 'Something went wrong on the server. Try again.';

/** The whole HTTP surface: the backend at the root and the recipe API under /recipe-api. */
export function createApp(settings: Settings, services: Services): Hono {
  const { log } = services;
  const app = new Hono();

  app.use('*', async (c, next) => {
    const started = Date.now();
    await next();
    const gone = clientGone(c);
    // Method, path and status only: headers and bodies carry tokens and photos.
    log({
      event: 'request',
      method: c.req.method,
      path: c.req.path,
      status: gone ? CLIENT_GONE_STATUS : c.res.status,
      ...(gone ? { aborted: true } : {}),
      ms: Date.now() - started,
    });
  });
  app.use(
    '*',
    cors({
      origin: settings.corsOrigins,
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      maxAge: 600,
    }),
  );

  app.route('/', healthRoutes());
  app.route('/', backendRoutes({ ...services, settings }));
  app.route(
    '/recipe-api',
    recipeApiRoutes({
      recipes: services.recipes,
      clips: services.clips,
      rateLimiter: services.rateLimiter,
      perMinute: settings.rateLimits.recipeApiPerMinute,
      trustProxy: settings.trustProxy,
      bodyIdleMs: settings.http.bodyIdleMs,
    }),
  );

  app.notFound((c) => c.json({ error: 'Not found.' }, 404));
  app.onError((error, c) => {
    // A client that hung up (mid-body, or while its speech was made) is no server failure, and
    // nobody reads this answer; the request line logs it as aborted.
    if (error instanceof ClientGoneError || clientGone(c)) {
      return c.json({ error: 'The request was cut off.' }, 400);
    }
    if (error instanceof ProviderError) {
      log({
        event: 'provider_error',
        status: error.status,
        message: error.message,
        detail: error.detail,
      });
    }
    if (error instanceof HttpError) return errorReply(c, error);
    if (error instanceof HTTPException) {
      return c.json({ error: error.message || 'The request was refused.' }, error.status);
    }
    log({
      event: 'unexpected_error',
      message: error instanceof Error ? error.message : String(error),
    });
    return c.json({ error: SERVER_FAILURE }, 500);
  });
  return app;
}
