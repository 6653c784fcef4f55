/*
 * Runs the real server as a child process, sends it SIGTERM while recipe requests wait on a fake
 * model, and checks how the requests and the process end. `requestsUnderWay` returns once every
 * request has reached the model, so a signal sent after it finds them all in flight. The launched
 * process is kept in `running`, through which `afterEach` ends whatever a failed test leaves
 * behind.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { emulatorHost, PROJECT_ID, signUpToken } from './emulator';
import { completion, type FakeProvider, startFakeProvider } from './fakeProvider';
import { eventually, within } from './testServer';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');
const TSX = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');

const RECIPE = {
  title: 'Pad thai',
  summary: 'Rice noodles with tofu.',
  servings: '2',
  time: '25 minutes',
  cuisine: 'Thai',
  ingredients: ['200 g rice noodles'],
  steps: ['Stir-fry everything.'],
  tips: [],
};

interface Launched {
  child: ChildProcess;
  url: string;
  exited: Promise<number | null>;
}

/**
 * The server as its container runs it: under tsx, which is the process Cloud Run's SIGTERM
 * reaches and which passes it on.
 */
async function launch(env: Record<string, string>): Promise<Launched> {
  // The child gets these variables in place of the parent's environment, so local settings can't
  // alter the run. Port 0 lets the system choose, which is why the address is read from the log.
  const child = spawn(TSX, [MAIN], {
    env: {
      PATH: process.env.PATH,
      NODE_ENV: 'test',
      HOST: '127.0.0.1',
      PORT: '0',
      FIREBASE_PROJECT_ID: PROJECT_ID,
      FIREBASE_AUTH_EMULATOR_HOST: emulatorHost(),
      RATE_LIMIT_PER_MINUTE: '100',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    // A group of its own, so a failed test can end tsx and the server it runs together.
    detached: true,
  });
  // The code is null when a signal ended the process, so expecting 0 also rules that out.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = await eventually(15_000, 'the server listening', () => {
    const match = /"event":"listening","url":"([^"]+)"/.exec(output);
    return match?.[1];
  });
  return { child, url, exited };
}

let model: FakeProvider;
let token: string;
let running: Launched | undefined;

beforeAll(async () => {
  model = await startFakeProvider();
  token = await signUpToken();
});
afterEach(async () => {
  if (running && running.child.exitCode === null) {
    // A negative id addresses the whole process group, which `detached` made the child lead.
    process.kill(-running.child.pid!, 'SIGKILL');
    await running.exited;
  }
  running = undefined;
  // `requestsUnderWay` waits for an exact count, which left-over requests would overshoot.
  model.requests.length = 0;
});
afterAll(() => model?.close());

/**
 * The server with a recipe model that takes `modelMs` to answer, and `count` recipe requests
 * under way (all at the model): the statuses they end with, 0 for a connection cut.
 */
async function requestsUnderWay(
  count: number,
  modelMs: number,
  shutdownMs: number,
): Promise<Promise<number>[]> {
  model.answer = () => ({ ...completion(RECIPE), delayMs: modelMs });
  running = await launch({
    RECIPE_MODEL_BASE_URL: `${model.url}/v1`,
    RECIPE_MODEL_NAME: 'chef-1',
    SHUTDOWN_TIMEOUT_MS: String(shutdownMs),
  });
  const url = running.url;
  // Turning a rejection into 0 at once keeps a cut connection from becoming an unhandled rejection
  // while the test awaits something else.
  const inFlight = Array.from({ length: count }, (_, index) =>
    fetch(`${url}/api/recipe`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ dish: `pad thai ${index}` }),
    }).then(
      (reply) => reply.status,
      () => 0,
    ),
  );
  await eventually(10_000, 'every request at the model', () =>
    model.requests.length === count ? true : undefined,
  );
  return inFlight;
}

describe('stopping on SIGTERM', () => {
  it('takes no new connections and lets the requests under way finish', async () => {
    const inFlight = await requestsUnderWay(20, 1000, 8000);
    running!.child.kill('SIGTERM');
    // Any reply means the port is still open; a failed connection is the sign awaited.
    await eventually(2000, 'the port closed', () =>
      fetch(`${running!.url}/api/health`).then(
        () => undefined,
        () => true,
      ),
    );
    expect(await Promise.all(inFlight)).toEqual(Array(20).fill(200));
    expect(await within(3000, 'the exit', running!.exited)).toBe(0);
  });

  it('cuts what is still running once the shutdown time is up', async () => {
    const inFlight = await requestsUnderWay(3, 30_000, 300);
    const stopped = Date.now();
    running!.child.kill('SIGTERM');
    expect(await within(3000, 'the exit', running!.exited)).toBe(0);
    // The lower bound shows the server waited before cutting, with 50 ms of slack under the 300 ms
    // it was given.
    expect(Date.now() - stopped).toBeGreaterThanOrEqual(250);
    expect(await Promise.all(inFlight)).toEqual([0, 0, 0]);
  });
});
