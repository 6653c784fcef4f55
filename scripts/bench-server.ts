/**
 * `npm run bench:server`: the companion server under load, on loopback only. Starts the Auth
 * emulator and the server (its own process, so its memory is its own), then prints throughput,
 * p50/p99 and the server's RSS for health, the public recipe API and speech; the health p99 while
 * 20 connections send costly dish names; the peak number of speech processes under a burst; and
 * the RSS with 100 stalled uploads that carry no token. Every phase is bounded in count and time,
 * and the whole run stops itself after RUN_LIMIT_MS.
 *
 * `npm run bench:server -- --server path/to/server/src/main.ts` measures another checkout's server.
 */
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import path from 'node:path';

import { childProcessNames } from './childProcesses';
import { createAuthEmulatorUser, freePort, killGroupsNow, startEmulators } from './emulators';
import { launch, type Launched, stopProcess, waitForHttp } from './processes';

const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
const RUN_LIMIT_MS = 240_000;
const PHASE_LIMIT_MS = 30_000;
/** Process groups to end at once if the run limit strikes. */
const started: number[] = [];

interface Phase {
  requests: number;
  concurrency: number;
}

const HEALTH: Phase = { requests: 5000, concurrency: 20 };
const RECIPE: Phase = { requests: 2000, concurrency: 20 };
const SPEECH: Phase = { requests: 150, concurrency: 15 };
const SPEECH_BURST = 120;
const STALLED_UPLOADS = 100;
/** Each stalled upload sends this much of its body, then nothing more. */
const STALLED_BYTES = 10 * 1024 * 1024;

interface Figures {
  ok: number;
  failed: Record<number, number>;
  seconds: number;
  p50: number;
  p99: number;
}

function percentile(sorted: number[], share: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** `requests` calls of `call`, `concurrency` at a time, until done or PHASE_LIMIT_MS has passed. */
async function load(phase: Phase, call: (index: number) => Promise<number>): Promise<Figures> {
  const times: number[] = [];
  const failed: Record<number, number> = {};
  let next = 0;
  let ok = 0;
  const started = performance.now();
  const until = started + PHASE_LIMIT_MS;
  const worker = async () => {
    while (next < phase.requests && performance.now() < until) {
      const index = next++;
      const sent = performance.now();
      let status = 0;
      try {
        status = await call(index);
      } catch {
        // Counted as status 0.
      }
      times.push(performance.now() - sent);
      if (status === 200) ok += 1;
      else failed[status] = (failed[status] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: phase.concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  return { ok, failed, seconds, p50: percentile(times, 0.5), p99: percentile(times, 0.99) };
}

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
    `${name.padEnd(34)} ${(figures.ok / figures.seconds).toFixed(0).padStart(6)} req/s  ` +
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

async function main(): Promise<void> {
  const serverArg = process.argv.indexOf('--server');
  const entry = path.resolve(
    serverArg > 0 ? process.argv[serverArg + 1] : path.join(ROOT, 'server', 'src', 'main.ts'),
  );
  const emulators = await startEmulators({
    authPort: 0,
    // Only the Auth emulator is needed.
    env: { ...process.env, FIRESTORE_EMULATOR_JAR: '/nonexistent/firestore.jar' },
    warn: () => undefined,
  });
  started.push(...emulators.groups);
  let server: Launched | undefined;
  try {
    const port = await freePort();
    const url = `http://${HOST}:${port}`;
    server = launch('Companion server', process.execPath, ['--import', 'tsx', entry], ROOT, {
      ...process.env,
      HOST,
      PORT: String(port),
      FIREBASE_PROJECT_ID: emulators.projectId,
      FIREBASE_AUTH_EMULATOR_HOST: emulators.authHost,
      // Limits out of the way: this measures the work, not the limits.
      RATE_LIMIT_PER_MINUTE: '1000000',
      SPEECH_RATE_LIMIT_PER_MINUTE: '1000000',
      RECIPE_API_RATE_LIMIT_PER_MINUTE: '1000000',
    });
    if (server.child.pid) started.push(server.child.pid);
    await waitForHttp(server, `${url}/api/health`, 60_000);
    const pid = server.child.pid!;
    const { idToken } = await createAuthEmulatorUser(
      emulators.authHost,
      `bench-${Date.now()}@example.com`,
    );
    console.log(`server ${path.relative(ROOT, entry)}, RSS at rest ${rssMb(pid).toFixed(0)} MB`);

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
          idToken,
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
        post(`${url}/api/tts`, { text: longText(index), language: 'en' }, idToken),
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
      `${`${STALLED_UPLOADS} stalled uploads, no token`.padEnd(34)} RSS ${before.toFixed(0)} → ` +
        `${rssMb(pid).toFixed(0)} MB after ${((performance.now() - stallStart) / 1000).toFixed(1)} s; ` +
        `${open} connections still open`,
    );
    sockets.forEach((socket) => socket.destroy());
  } finally {
    if (server) await stopProcess(server);
    await emulators.stop();
  }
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
