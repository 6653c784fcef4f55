import { type ChildProcess, spawn } from 'node:child_process';

/** A child started in a process group of its own, so that stopping it ends what it spawned. */
export interface Launched {
  name: string;
  child: ChildProcess;
  exited: Promise<void>;
  /** The last lines it printed, for error messages. */
  output: () => string;
}

export function launch(
  name: string,
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
): Launched {
  const child = spawn(command, args, {
    cwd,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const keep = (chunk: Buffer) => {
    lines.push(...chunk.toString().split('\n'));
    lines.splice(0, Math.max(0, lines.length - 40));
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', (error) => {
      keep(Buffer.from(String(error)));
      resolve();
    });
  });
  return { name, child, exited, output: () => lines.join('\n').trim() };
}

/** Waits until `url` answers 2xx, failing early when the process dies. */
export async function waitForHttp(
  started: Launched,
  url: string,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let gone = false;
  void started.exited.then(() => (gone = true));
  while (Date.now() < deadline) {
    if (gone) throw new Error(`${started.name} exited while starting:\n${started.output()}`);
    try {
      const reply = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (reply.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(
    `${started.name} did not answer at ${url} within ${timeoutMs} ms:\n${started.output()}`,
  );
}

/** SIGTERM to the whole group, SIGKILL after ten seconds. */
export async function stopProcess(started: Launched): Promise<void> {
  const group = started.child.pid;
  if (group === undefined || started.child.exitCode !== null || started.child.signalCode !== null) {
    return;
  }
  signalGroup(group, 'SIGTERM');
  let timer: NodeJS.Timeout | undefined;
  const stopped = await Promise.race([
    started.exited.then(() => true),
    new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), 10_000))),
  ]);
  // A pending timer would hold the caller's process open for the full ten seconds.
  clearTimeout(timer);
  if (!stopped) {
    signalGroup(group, 'SIGKILL');
    await started.exited;
  }
}

export function signalGroup(group: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-group, signal);
  } catch {
    // The group is already empty.
  }
}
