import { Hono } from 'hono';

export const SERVICE_NAME = 'quillmere-server';

export function healthRoutes(now: () => Date = () => new Date()): Hono {
  return new Hono().get('/api/health', (c) =>
    c.json({ ok: true, service: SERVICE_NAME, time: now().toISOString() }),
  );
}
