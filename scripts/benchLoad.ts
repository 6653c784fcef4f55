/** Load for the benches: requests a given number at a time, and what came back. */

/** How long one phase may run, whatever its count. */
const PHASE_LIMIT_MS = 30_000;

export interface Phase {
  requests: number;
  concurrency: number;
}

export interface Figures {
  ok: number;
  failed: Record<number, number>;
  seconds: number;
  p50: number;
  p99: number;
}

export function percentile(sorted: number[], share: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** `requests` calls of `call`, `concurrency` at a time, until done or PHASE_LIMIT_MS has passed. */
export async function load(
  phase: Phase,
  call: (index: number) => Promise<number>,
): Promise<Figures> {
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

/** What the stand-in recipe model answers with. */
export const BENCH_RECIPE = {
  title: 'Pad thai',
  summary: 'Rice noodles with tofu.',
  servings: '2',
  time: '25 minutes',
  cuisine: 'Thai',
  ingredients: ['200 g rice noodles', '150 g firm tofu'],
  steps: ['Soak the noodles.', 'Stir-fry everything.'],
  tips: [],
};
