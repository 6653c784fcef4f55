/**
 * `npm run bench:server -- --instances N`: the server as N instances behind one port (Node's
 * cluster module) against one instance, both sharing their limits and caches in the Firestore
 * emulator: throughput and p99 of the public recipe API (the cookbook) and of a model recipe
 * served from the shared cache, and how many calls the stand-in model gets for 1,000 requests of
 * 20 popular dishes.
 */
import path from 'node:path';

import { completion, type FakeProvider, startFakeProvider } from '../server/test/fakeProvider';
import { BENCH_RECIPE, type Figures, load } from './benchLoad';
import { freePort, type RunningEmulators } from './emulators';
import { launch, type Launched, stopProcess, waitForHttp } from './processes';

const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
const PHASE = { requests: 2000, concurrency: 20 };
const POPULAR = { requests: 1000, concurrency: 20, dishes: 20 };
/** Client addresses the recipe API's requests come from, each with a limit of its own. */
const CLIENTS = 200;
const MODEL_DELAY_MS = 300;
const LABEL = 44;
/** Each instance checks the cookbook's languages once it listens: measured after that. */
const SETTLE_MS = 8000;

function recipeCall(url: string, dish: string, client: number): Promise<number> {
  return fetch(`${url}/recipe-api/api/recipe`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Forwarded-For': `10.0.${Math.floor(client / 250)}.${(client % 250) + 1}`,
    },
    body: JSON.stringify({ dish, language: 'en' }),
  }).then(async (reply) => {
    await reply.arrayBuffer();
    return reply.status;
  });
}

async function launchInstances(
  entry: string,
  emulators: RunningEmulators,
  instances: number,
  env: Record<string, string>,
): Promise<{ server: Launched; url: string }> {
  const port = await freePort();
  const url = `http://${HOST}:${port}`;
  const server = launch(
    'Companion server',
    process.execPath,
    ['--import', 'tsx', entry, '--instances', String(instances)],
    ROOT,
    {
      ...process.env,
      HOST,
      PORT: String(port),
      FIREBASE_PROJECT_ID: emulators.projectId,
      FIREBASE_AUTH_EMULATOR_HOST: emulators.authHost,
      FIRESTORE_EMULATOR_HOST: emulators.firestoreHost ?? '',
      TRUST_PROXY: '1',
      RECIPE_API_RATE_LIMIT_PER_MINUTE: '1000000',
      ...env,
    },
  );
  await waitForHttp(server, `${url}/api/health`, 60_000);
  return { server, url };
}

function line(label: string, figures: Figures, extra = ''): string {
  const other = Object.values(figures.failed).reduce((sum, count) => sum + count, 0);
  return (
    `${label.padEnd(LABEL)} ${(figures.ok / figures.seconds).toFixed(0).padStart(6)} req/s  ` +
    `p99 ${figures.p99.toFixed(1).padStart(7)} ms  ok ${figures.ok}` +
    `${other ? `  other ${other}` : ''}${extra}`
  );
}

/** One instance, then `count`, each measured the same way. */
export async function benchInstances(
  entry: string,
  emulators: RunningEmulators,
  count: number,
  started: (pid: number) => void,
): Promise<void> {
  if (!emulators.firestoreHost)
    throw new Error('The instances share Firestore: its emulator did not start.');
  const run = `${process.pid}-${Date.now()}`;
  for (const instances of [1, count]) {
    const model: FakeProvider = await startFakeProvider();
    const servers: Launched[] = [];
    try {
      const cookbook = await launchInstances(entry, emulators, instances, {});
      servers.push(cookbook.server);
      if (cookbook.server.child.pid) started(cookbook.server.child.pid);
      const cached = await launchInstances(entry, emulators, instances, {
        RECIPE_MODEL_BASE_URL: `${model.url}/v1`,
        RECIPE_MODEL_NAME: 'bench-chef',
      });
      servers.push(cached.server);
      if (cached.server.child.pid) started(cached.server.child.pid);
      const name = `${instances} instance${instances > 1 ? 's' : ''}`;
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

      const api = await load(PHASE, (index) =>
        recipeCall(cookbook.url, 'chana masala', index % CLIENTS),
      );
      console.log(line(`recipe API, cookbook, ${name}`, api));

      model.answer = () => ({ ...completion(BENCH_RECIPE), delayMs: MODEL_DELAY_MS });
      const kept = `dal ${run} ${instances}`;
      await recipeCall(cached.url, kept, 0);
      model.requests.length = 0;
      const fromCache = await load(PHASE, (index) => recipeCall(cached.url, kept, index % CLIENTS));
      console.log(
        line(
          `recipe API, a kept model recipe, ${name}`,
          fromCache,
          `  model calls ${model.requests.length}`,
        ),
      );

      model.requests.length = 0;
      const popular = await load(POPULAR, (index) =>
        recipeCall(
          cached.url,
          `soup ${run} ${instances} ${index % POPULAR.dishes}`,
          index % CLIENTS,
        ),
      );
      console.log(
        line(
          `${POPULAR.requests} requests of ${POPULAR.dishes} new dishes, ${name}`,
          popular,
          `  model calls ${model.requests.length} (goal ${POPULAR.dishes})`,
        ),
      );
    } finally {
      for (const server of servers) await stopProcess(server);
      await model.close();
    }
  }
}
