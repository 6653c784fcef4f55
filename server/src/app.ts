import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { HttpError, ProviderError, errorReply } from './http/errors';
import { backendRoutes } from './routes/backend';
import { healthRoutes } from './routes/health';
import { recipeApiRoutes } from './routes/recipeApi';
import type { Services } from './services';
import type { Settings } from './settings';

/** The whole HTTP surface: the backend at the root and the recipe API under /recipe-api. */
export function createApp(settings: Settings, services: Services): Hono {
  const { log } = services;
  const app = new Hono();

  app.use('*', async (c, next) => {
    const started = Date.now();
    await next();
    // Method, path and status only: headers and bodies carry tokens and photos.
    log({
      event: 'request',
      method: c.req.method,
      path: c.req.path,
      status: c.res.status,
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
  app.route('/', backendRoutes({ ...services, rateLimits: settings.rateLimits }));
  app.route(
    '/recipe-api',
    recipeApiRoutes({
      recipes: services.recipes,
      clips: services.clips,
      perMinute: settings.rateLimits.recipeApiPerMinute,
      trustProxy: settings.trustProxy,
    }),
  );

  app.notFound((c) => c.json({ error: 'Not found.' }, 404));
  app.onError((error, c) => {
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
    return c.json({ error: 'Something went wrong on the server. Try again.' }, 500);
  });
  return app;
}
