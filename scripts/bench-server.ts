/**
 * `npm run bench:server`: the companion server under load, on loopback only. Starts the Auth
 * emulator and the server (its own process, so its memory is its own), then prints throughput,
 * p50/p99 and the server's RSS for health, the public recipe API and speech; the health p99 while
 * 20 connections send costly dish names; the peak number of speech processes under a burst; the
 * RSS with 100 stalled uploads that carry no token; one user's step and photo while another user
 * floods speech and stalls photo uploads; what clients that hang up at once still cost; and the
 * peak RSS with eight large photos at once; and, in its own process, the cookbook's load and one
 * dish's answer. A second server process, whose models are a stand-in
 * on loopback, serves the model phases. Every phase is bounded in count and time, and the whole
 * run stops itself after RUN_LIMIT_MS.
 *
 * `npm run bench:server -- --server path/to/server/src/main.ts` measures another checkout's server;
 * `npm run bench:server -- --instances 3` compares three instances with one (benchInstances.ts).
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import path from 'node:path';

import { completion, type FakeProvider, startFakeProvider } from '../server/test/fakeProvider';
import { benchInstances } from './benchInstances';
import { BENCH_RECIPE, type Figures, load, type Phase } from './benchLoad';
import { childProcessNames } from './childProcesses';
import {
  createAuthEmulatorUser,
  freePort,
  killGroupsNow,
  type RunningEmulators,
  startEmulators,
} from './emulators';
import { launch, type Launched, stopProcess, waitForHttp } from './processes';

const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
const RUN_LIMIT_MS = 300_000;
/** Process groups to end at once if the run limit strikes. */
const started: number[] = [];

/** Width of the first column of the report. */
const LABEL = 40;
/**
 * Users that share the speech load phases: one user may hold only a few syntheses at once, and
 * these phases measure the work, not that share.
 */
const SPEECH_USERS = 40;

const HEALTH: Phase = { requests: 5000, concurrency: 20 };
const RECIPE: Phase = { requests: 2000, concurrency: 20 };
const SPEECH: Phase = { requests: 150, concurrency: 15 };
const SPEECH_BURST = 120;
const STALLED_UPLOADS = 100;
/** Each stalled upload sends this much of its body, then nothing more. */
const STALLED_BYTES = 10 * 1024 * 1024;
/** Clients that send a whole request and hang up this soon after. */
const HANG_UPS = 30;
const HANG_UP_AFTER_MS = 20;
/** How long the stand-in models take: long enough that abandoned calls show. */
const MODEL_DELAY_MS = 4000;
const LARGE_PHOTOS = 8;
/** Base64 characters of each large photo: just under the 10 MB body cap. */
const LARGE_PHOTO_CHARS = 9_900_000;

async function status(url: string, init?: RequestInit): Promise<number> {
  const reply = await fetch(url, init);
  await reply.arrayBuffer();
  return reply.status;
}

function post(url: string, body: unknown, token?: string): Promise<number> {
  return status(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

/** Resident memory of a process, in MB. */
function rssMb(pid: number): number {
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Number(match[1]) / 1024 : NaN;
}

/** Samples the speech processes of `pid` while `work` runs; gives the peak and the result. */
async function peakSpeech<T>(
  pid: number,
  work: () => Promise<T>,
): Promise<{ peak: number; result: T }> {
  let peak = 0;
  const sampler = setInterval(() => {
    const count = childProcessNames(pid).filter(
      (name) => name === 'espeak-ng' || name === 'lame',
    ).length;
    peak = Math.max(peak, count);
  }, 10);
  try {
    const result = await work();
    return { peak, result };
  } finally {
    clearInterval(sampler);
  }
}

function line(name: string, figures: Figures, rss: number, extra = ''): string {
  const failed = Object.entries(figures.failed)
    .map(([code, count]) => `${count}×${code}`)
    .join(' ');
  return (
    `${name.padEnd(LABEL)} ${(figures.ok / figures.seconds).toFixed(0).padStart(6)} req/s  ` +
    `p50 ${figures.p50.toFixed(1).padStart(7)} ms  p99 ${figures.p99.toFixed(1).padStart(7)} ms  ` +
    `RSS ${rss.toFixed(0).padStart(5)} MB  ok ${figures.ok}${failed ? `  other ${failed}` : ''}${extra}`
  );
}

/** `count` uploads without a token that send `bytes` of a chunked body and then stall. */
async function stalledUploads(url: string, count: number, bytes: number): Promise<Socket[]> {
  const { port } = new URL(url);
  const chunk = Buffer.alloc(64 * 1024, 'A');
  const sockets: Socket[] = [];
  await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((resolve) => {
          const socket = connect(Number(port), HOST, () => {
            socket.write(
              'POST /api/vision HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
                'Transfer-Encoding: chunked\r\n\r\n',
            );
            let sent = 0;
            const pump = () => {
              while (sent < bytes && !socket.destroyed) {
                sent += chunk.length;
                const more = socket.write(`${chunk.length.toString(16)}\r\n${chunk}\r\n`);
                if (!more) {
                  socket.once('drain', pump);
                  return;
                }
              }
              resolve();
            };
            pump();
          });
          socket.on('error', () => resolve());
          socket.on('close', () => resolve());
          sockets.push(socket);
        }),
    ),
  );
  return sockets;
}

/** The server at `entry` in its own process group, on a free port, with `env` on top. */
async function launchServer(
  entry: string,
  emulators: RunningEmulators,
  env: Record<string, string> = {},
): Promise<{ server: Launched; url: string; pid: number }> {
  const port = await freePort();
  const url = `http://${HOST}:${port}`;
  const server = launch('Companion server', process.execPath, ['--import', 'tsx', entry], ROOT, {
    ...process.env,
    HOST,
    PORT: String(port),
    FIREBASE_PROJECT_ID: emulators.projectId,
    FIREBASE_AUTH_EMULATOR_HOST: emulators.authHost,
    // Limits out of the way: this measures the work, not the limits.
    RATE_LIMIT_PER_MINUTE: '1000000',
    SPEECH_RATE_LIMIT_PER_MINUTE: '1000000',
    RECIPE_API_RATE_LIMIT_PER_MINUTE: '1000000',
    ...env,
  });
  if (server.child.pid) started.push(server.child.pid);
  await waitForHttp(server, `${url}/api/health`, 60_000);
  return { server, url, pid: server.child.pid! };
}

let users = 0;
async function userToken(emulators: RunningEmulators): Promise<string> {
  users += 1;
  const email = `bench-${Date.now()}-${users}@example.com`;
  return (await createAuthEmulatorUser(emulators.authHost, email)).idToken;
}

/** One POST answered: its status, its time in ms and its error text, if any. */
async function timedPost(
  url: string,
  body: unknown,
  token: string,
): Promise<{ status: number; ms: number; error: string }> {
  const sent = performance.now();
  try {
    const reply = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    const json = (await reply.json().catch(() => ({}))) as { error?: string };
    return { status: reply.status, ms: performance.now() - sent, error: json.error ?? '' };
  } catch {
    return { status: 0, ms: performance.now() - sent, error: 'no answer' };
  }
}

function describeReply(reply: { status: number; ms: number; error: string }): string {
  return `${reply.status} in ${reply.ms.toFixed(0)} ms${reply.error ? ` (“${reply.error}”)` : ''}`;
}

/** `count` clients that each send a whole POST and hang up `afterMs` later. */
async function hangUps(
  url: string,
  path: string,
  body: (index: number) => unknown,
  token: string,
  count: number,
  afterMs: number,
): Promise<void> {
  const { port } = new URL(url);
  await Promise.all(
    Array.from(
      { length: count },
      (_, index) =>
        new Promise<void>((resolve) => {
          const json = JSON.stringify(body(index));
          const socket = connect(Number(port), HOST, () => {
            socket.write(
              `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
                `Authorization: Bearer ${token}\r\nContent-Length: ${Buffer.byteLength(json)}\r\n\r\n${json}`,
            );
            setTimeout(() => {
              socket.destroy();
              resolve();
            }, afterMs);
          });
          socket.on('error', () => resolve());
        }),
    ),
  );
}

/** `count` signed-in photo uploads that send 64 KB of their body and then nothing more. */
function stalledPhotos(url: string, token: string, count: number): Socket[] {
  const { port } = new URL(url);
  const chunk = `{"imageBase64":"${'A'.repeat(64 * 1024)}`;
  return Array.from({ length: count }, () => {
    const socket = connect(Number(port), HOST, () =>
      socket.write(
        'POST /api/vision HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          `Authorization: Bearer ${token}\r\nTransfer-Encoding: chunked\r\n\r\n` +
          `${chunk.length.toString(16)}\r\n${chunk}\r\n`,
      ),
    );
    socket.on('error', () => undefined);
    // Read what comes back, or the server's close would never be seen.
    socket.resume();
    return socket;
  });
}

/** Seconds until every socket is closed by the server, or null when not within `limitMs`. */
async function secondsUntilClosed(sockets: Socket[], limitMs: number): Promise<number | null> {
  const start = performance.now();
  const closed = Promise.all(
    sockets.map((socket) =>
      socket.destroyed ? undefined : new Promise((resolve) => socket.once('close', resolve)),
    ),
  ).then(() => (performance.now() - start) / 1000);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), limitMs)));
  const result = await Promise.race([closed, late]);
  clearTimeout(timer);
  return result;
}

/** A JPEG (by its first bytes) as base64, `chars` characters long. */
function jpegBase64(chars: number): string {
  const bytes = Buffer.alloc(Math.floor((chars / 4) * 3));
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 131 + 7) & 0xff;
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(bytes);
  return bytes.toString('base64');
}

/** Peak RSS of `pid` in MB while `work` runs, and its result. */
async function peakRss<T>(
  pid: number,
  work: () => Promise<T>,
): Promise<{ peak: number; result: T }> {
  let peak = rssMb(pid);
  const sampler = setInterval(() => {
    peak = Math.max(peak, rssMb(pid));
  }, 20);
  try {
    const result = await work();
    return { peak: Math.max(peak, rssMb(pid)), result };
  } finally {
    clearInterval(sampler);
  }
}

interface CookbookModules {
  applyTermList: () => void;
  loadCatalogue: () => unknown;
  loadCookbook: () => unknown;
  createCookbookProvider: (cookbook: unknown) => unknown;
  createRecipeService: (provider: unknown) => {
    fromDish: (dish: string, language: string) => Promise<unknown>;
  };
}

/**
 * In this process, with the checkout's own modules: how long the catalogue and the cookbook take
 * to read and check (as at start-up, after the term list), and the median time of one dish's
 * answer past the guard, without the network.
 */
async function cookbookCosts(entry: string): Promise<string> {
  const src = path.dirname(entry);
  const modules = Object.assign(
    {},
    ...(await Promise.all(
      [
        'guardList/apply',
        'recipes/catalogue',
        'recipes/cookbook',
        'recipes/cookbook/provider',
        'recipes/service',
      ].map((module) => import(path.join(src, module)) as Promise<object>),
    )),
  ) as CookbookModules;
  modules.applyTermList();
  const timed = (work: () => unknown) => {
    const started = performance.now();
    const result = work();
    return { result, ms: performance.now() - started };
  };
  const catalogue = timed(() => modules.loadCatalogue());
  const cookbook = timed(() => modules.loadCookbook());
  // Checked after the start, between requests: every language written.
  const languages = (cookbook.result as { languages?: { check: (code: string) => unknown } })
    .languages;
  const dir = path.join(src, 'recipes', 'cookbook', 'languages');
  const codes = languages && existsSync(dir) ? readdirSync(dir) : [];
  const checks = timed(() => codes.forEach((code) => languages?.check(code)));
  const service = modules.createRecipeService(modules.createCookbookProvider(cookbook.result));
  const times: number[] = [];
  for (let i = 0; i < 500; i += 1) {
    const started = performance.now();
    await service.fromDish(i % 2 ? 'chana masala' : 'masala dosa', 'en');
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return (
    `${'catalogue load, cookbook load'.padEnd(LABEL)} ${catalogue.ms.toFixed(0)} ms, ` +
    `${cookbook.ms.toFixed(0)} ms; ${codes.length} languages checked after the start ` +
    `${checks.ms.toFixed(0)} ms; one dish past the guard p50 ` +
    `${times[Math.floor(times.length / 2)].toFixed(2)} ms, p99 ` +
    `${times[Math.floor(times.length * 0.99)].toFixed(2)} ms`
  );
}

async function main(): Promise<void> {
  const serverArg = process.argv.indexOf('--server');
  const entry = path.resolve(
    serverArg > 0 ? process.argv[serverArg + 1] : path.join(ROOT, 'server', 'src', 'main.ts'),
  );
  const instancesArg = process.argv.indexOf('--instances');
  if (instancesArg > 0) {
    const shared = await startEmulators({ authPort: 0, firestorePort: 0, warn: () => undefined });
    started.push(...shared.groups);
    try {
      await benchInstances(entry, shared, Number(process.argv[instancesArg + 1]), (pid) =>
        started.push(pid),
      );
    } finally {
      await shared.stop();
    }
    return;
  }
  const emulators = await startEmulators({
    authPort: 0,
    // Only the Auth emulator is needed.
    env: { ...process.env, FIRESTORE_EMULATOR_JAR: '/nonexistent/firestore.jar' },
    warn: () => undefined,
  });
  started.push(...emulators.groups);
  const servers: Launched[] = [];
  let model: FakeProvider | undefined;
  try {
    const { server, url, pid } = await launchServer(entry, emulators);
    servers.push(server);
    const speakers = await Promise.all(
      Array.from({ length: SPEECH_USERS }, () => userToken(emulators)),
    );
    console.log(`server ${path.relative(ROOT, entry)}, RSS at rest ${rssMb(pid).toFixed(0)} MB`);
    console.log(await cookbookCosts(entry));

    const health = await load(HEALTH, () => status(`${url}/api/health`));
    console.log(line('GET /api/health', health, rssMb(pid)));

    const recipe = await load(RECIPE, () =>
      post(`${url}/recipe-api/api/recipe`, { dish: 'chana masala', language: 'en' }),
    );
    console.log(line('POST /recipe-api/api/recipe', recipe, rssMb(pid)));

    // Dish names of one-letter words make the cookbook's matching do the most work.
    const costly = 'a b c d e f g h i j k l m n o p q r s t u v w x y z '.repeat(8).slice(0, 199);
    let stop = false;
    const pressure = Array.from({ length: 20 }, async () => {
      while (!stop) await post(`${url}/recipe-api/api/recipe`, { dish: costly }).catch(() => 0);
    });
    const underPressure = await load({ requests: 200, concurrency: 1 }, () =>
      status(`${url}/api/health`),
    );
    stop = true;
    await Promise.all(pressure);
    console.log(line('GET /api/health, 20 costly dishes', underPressure, rssMb(pid)));

    const steps = await peakSpeech(pid, () =>
      load(SPEECH, (index) =>
        post(
          `${url}/api/tts`,
          {
            text: `Step ${index}. Heat the oil, add the cumin seeds and let them sizzle.`,
            language: 'en',
          },
          speakers[index % SPEECH_USERS],
        ),
      ),
    );
    console.log(
      line(
        'POST /api/tts, one step each',
        steps.result,
        rssMb(pid),
        `  peak processes ${steps.peak}`,
      ),
    );

    const longText = (index: number) =>
      `Burst ${index}. ${'Stir the onions slowly until golden and soft. '.repeat(86)}`.slice(
        0,
        4000,
      );
    const burst = await peakSpeech(pid, () =>
      load({ requests: SPEECH_BURST, concurrency: SPEECH_BURST }, (index) =>
        post(
          `${url}/api/tts`,
          { text: longText(index), language: 'en' },
          speakers[index % SPEECH_USERS],
        ),
      ),
    );
    console.log(
      line(
        `POST /api/tts, ${SPEECH_BURST} × 4000 chars at once`,
        burst.result,
        rssMb(pid),
        `  peak processes ${burst.peak}`,
      ),
    );

    const before = rssMb(pid);
    const stallStart = performance.now();
    const sockets = await stalledUploads(url, STALLED_UPLOADS, STALLED_BYTES);
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const open = sockets.filter((socket) => !socket.destroyed && !socket.readableEnded).length;
    console.log(
      `${`${STALLED_UPLOADS} stalled uploads, no token`.padEnd(LABEL)} RSS ${before.toFixed(0)} → ` +
        `${rssMb(pid).toFixed(0)} MB after ${((performance.now() - stallStart) / 1000).toFixed(1)} s; ` +
        `${open} connections still open`,
    );
    sockets.forEach((socket) => socket.destroy());

    await speechFairness(url, emulators);
    await speechHangUps(url, pid, emulators);

    model = await startFakeProvider();
    const models = await launchServer(entry, emulators, {
      RECIPE_MODEL_BASE_URL: `${model.url}/v1`,
      RECIPE_MODEL_NAME: 'bench-chef',
      VISION_MODEL_BASE_URL: `${model.url}/v1`,
      VISION_MODEL_NAME: 'bench-eyes',
    });
    servers.push(models.server);
    await photoFairness(models.url, model, emulators);
    await recipeHangUps(models.url, model, emulators);
    await largePhotos(models.url, models.pid, model, emulators);
  } finally {
    for (const server of servers) await stopProcess(server);
    await model?.close();
    await emulators.stop();
  }
}

const longStep = (tag: string, index: number) =>
  `${tag} ${index}. ${'Stir the onions slowly until golden and soft. '.repeat(86)}`.slice(0, 4000);

/** Another user's one-line step while one user asks for thirty long texts at once. */
async function speechFairness(url: string, emulators: RunningEmulators): Promise<void> {
  const [flooder, other] = [await userToken(emulators), await userToken(emulators)];
  const flood = Promise.all(
    Array.from({ length: 30 }, (_, index) =>
      timedPost(`${url}/api/tts`, { text: longStep('Flood', index), language: 'en' }, flooder),
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, 300));
  const step = await timedPost(
    `${url}/api/tts`,
    { text: 'Stir in the peas.', language: 'en' },
    other,
  );
  const statuses = countStatuses((await flood).map((reply) => reply.status));
  console.log(
    `${'POST /api/tts, one user floods 30'.padEnd(LABEL)} another user's step: ${describeReply(step)}; ` +
      `the flood: ${statuses}`,
  );
}

/** Thirty clients that hang up 20 ms after sending a long text, then a caller who stays. */
async function speechHangUps(url: string, pid: number, emulators: RunningEmulators): Promise<void> {
  const token = await userToken(emulators);
  const gone = await peakSpeech(pid, async () => {
    await hangUps(
      url,
      '/api/tts',
      (index) => ({ text: longStep('Gone', index), language: 'en' }),
      token,
      HANG_UPS,
      HANG_UP_AFTER_MS,
    );
    await new Promise((resolve) => setTimeout(resolve, 1000));
  });
  const live = await timedPost(
    `${url}/api/tts`,
    { text: 'Add salt to taste.', language: 'en' },
    await userToken(emulators),
  );
  console.log(
    `${`POST /api/tts, ${HANG_UPS} hang up after ${HANG_UP_AFTER_MS} ms`.padEnd(LABEL)} ` +
      `peak processes ${gone.peak}; a live caller next: ${describeReply(live)}`,
  );
}

/** Another user's photo while one user holds eight photo uploads that stall. */
async function photoFairness(
  url: string,
  model: FakeProvider,
  emulators: RunningEmulators,
): Promise<void> {
  model.answer = () => completion({ ingredients: [{ name: 'tomato', animal: false }] });
  const [staller, other] = [await userToken(emulators), await userToken(emulators)];
  const sockets = stalledPhotos(url, staller, 8);
  await new Promise((resolve) => setTimeout(resolve, 500));
  const photo = await timedPost(`${url}/api/vision`, { imageBase64: jpegBase64(4000) }, other);
  const cut = await secondsUntilClosed(sockets, 20_000);
  sockets.forEach((socket) => socket.destroy());
  console.log(
    `${'POST /api/vision, one user stalls 8'.padEnd(LABEL)} another user's photo: ${describeReply(photo)}; ` +
      `stalled uploads ${cut === null ? 'still open after 20 s' : `cut after ${cut.toFixed(1)} s`}`,
  );
}

/** Recipe and Kitchen requests whose clients hang up while the model is still writing. */
async function recipeHangUps(
  url: string,
  model: FakeProvider,
  emulators: RunningEmulators,
): Promise<void> {
  model.answer = () => ({ ...completion(BENCH_RECIPE), delayMs: MODEL_DELAY_MS });
  model.requests.length = 0;
  const token = await userToken(emulators);
  await Promise.all([
    hangUps(url, '/api/recipe', (index) => ({ dish: `pad thai ${index}` }), token, 10, 200),
    hangUps(
      url,
      '/api/ingredients',
      (index) => ({ ingredients: [`kale ${index}`] }),
      token,
      10,
      200,
    ),
  ]);
  await new Promise((resolve) => setTimeout(resolve, MODEL_DELAY_MS + 500));
  const calls = model.requests.length;
  const ranOut = model.requests.filter((request) => !request.abandoned).length;
  console.log(
    `${'20 recipe/Kitchen clients hang up'.padEnd(LABEL)} model calls made ${calls}, ` +
      `run to the end ${ranOut} (each ${MODEL_DELAY_MS / 1000} s)`,
  );
}

/** Eight photos of just under 10 MB at once, each from its own user. */
async function largePhotos(
  url: string,
  pid: number,
  model: FakeProvider,
  emulators: RunningEmulators,
): Promise<void> {
  model.answer = () => ({
    ...completion({ ingredients: [{ name: 'tomato', animal: false }] }),
    delayMs: 2000,
  });
  const photo = jpegBase64(LARGE_PHOTO_CHARS);
  const tokens = await Promise.all(
    Array.from({ length: LARGE_PHOTOS }, () => userToken(emulators)),
  );
  const atRest = rssMb(pid);
  const { peak, result } = await peakRss(pid, () =>
    Promise.all(
      tokens.map((token) => timedPost(`${url}/api/vision`, { imageBase64: photo }, token)),
    ),
  );
  console.log(
    `${`POST /api/vision, ${LARGE_PHOTOS} × ${(LARGE_PHOTO_CHARS / 1e6).toFixed(1)} MB at once`.padEnd(LABEL)} ` +
      `RSS ${atRest.toFixed(0)} → peak ${peak.toFixed(0)} MB; ` +
      countStatuses(result.map((reply) => reply.status)),
  );
}

function countStatuses(statuses: number[]): string {
  const counts = new Map<number, number>();
  for (const code of statuses) counts.set(code, (counts.get(code) ?? 0) + 1);
  return [...counts].map(([code, count]) => `${count}×${code}`).join(' ');
}

const limit = setTimeout(() => {
  console.error(`bench:server: stopped after ${RUN_LIMIT_MS / 1000} s`);
  killGroupsNow(started);
  process.exit(1);
}, RUN_LIMIT_MS);
limit.unref();

main().then(
  () => process.exit(0),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
