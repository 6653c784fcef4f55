import cluster, { type Worker } from 'node:cluster';

import type { Log } from './log';

/** More processes than this on one machine is a slip, not a plan. */
export const MAX_INSTANCES = 16;

/**
 * `--instances N` (or INSTANCES): how many server processes share the port, 1 unless asked.
 * The local stack runs several to stand in for Cloud Run's instances; Cloud Run itself runs one
 * per container.
 */
export function instancesAsked(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): number {
  const flag = argv.indexOf('--instances');
  const raw = flag >= 0 ? argv[flag + 1] : env.INSTANCES;
  if (raw === undefined || raw === '') return 1;
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1 || count > MAX_INSTANCES) {
    throw new Error(`--instances must be a whole number from 1 to ${MAX_INSTANCES}, not “${raw}”.`);
  }
  return count;
}

/**
 * Node's cluster module: the first process forks `count` workers that each run the whole server
 * on the same port, and hands them the connections in turn (round-robin). It needs no package
 * and no extra port. A worker that dies is replaced; SIGTERM or SIGINT stops them all, each
 * finishing what it is answering.
 */
export function runInstances(count: number, log: Log): void {
  let stopping = false;
  const fork = (): Worker => {
    const worker = cluster.fork();
    worker.on('exit', (code, signal) => {
      if (stopping) return;
      log({ event: 'instance_exited', pid: worker.process.pid, code, signal });
      fork();
    });
    return worker;
  };
  for (let i = 0; i < count; i += 1) fork();
  log({ event: 'instances', count });
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
    let left = workers.length;
    if (!left) process.exit(0);
    for (const worker of workers) {
      worker.once('exit', () => {
        left -= 1;
        if (!left) process.exit(0);
      });
      worker.process.kill(signal);
    }
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
