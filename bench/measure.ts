import { Session } from 'node:inspector/promises';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Action } from 'redux';
import type { TestApp } from '../src/test/createTestApp';

/** The value below which `fraction` of the values lie (nearest rank). */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[rank] ?? NaN;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const upper = sorted[middle] ?? NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? NaN) + upper) / 2;
}

/**
 * Milliseconds from the dispatch of `action` to the last change of the state it causes. The
 * effects are awaited until every worker has ended, so nothing is left running for the next run.
 */
export async function timeToLastChange(app: TestApp, action: Action): Promise<number> {
  let previous = app.store.getState();
  let lastChange: number | undefined;
  const unsubscribe = app.store.subscribe(() => {
    const state = app.store.getState();
    if (state !== previous) {
      previous = state;
      lastChange = performance.now();
    }
  });
  const start = performance.now();
  try {
    app.store.dispatch(action);
    await app.idle();
  } finally {
    unsubscribe();
  }
  if (lastChange === undefined) {
    throw new Error(`${action.type} changed nothing.`);
  }
  return lastChange - start;
}

let gc: (() => void) | undefined;

/**
 * The memory in use after full collections. The collector's `gc` is reached through V8's flag
 * (a context made after it is set has one), so the bench's Jest needs no flag of its own.
 */
export function collectGarbage(): NodeJS.MemoryUsage {
  if (gc === undefined) {
    setFlagsFromString('--expose-gc');
    gc = runInNewContext('gc') as () => void;
  }
  // A second pass collects what the finalizers of the first let go.
  gc();
  gc();
  return process.memoryUsage();
}

export async function timeOf(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export interface Samples {
  warmUp: number;
  runs: number;
}

/**
 * Takes one sample of each sampler in turn, round after round, so every size meets the same
 * state of the machine and of the collector; the first `warmUp` rounds are not kept.
 */
export async function interleaved<K>(
  samplers: ReadonlyMap<K, () => Promise<number>>,
  { warmUp, runs }: Samples,
): Promise<Map<K, number[]>> {
  const times = new Map<K, number[]>([...samplers.keys()].map((key) => [key, []]));
  for (let round = 0; round < warmUp + runs; round += 1) {
    for (const [key, sample] of samplers) {
      const ms = await sample();
      if (round >= warmUp) times.get(key)?.push(ms);
    }
  }
  return times;
}

/** One figure per line, e.g. `P1 flow on today, 40y: 3.1 ms (1.08 × 1y)`. */
export function report(name: string, ms: number, ratio: number, base: string): void {
  process.stdout.write(`${name}: ${ms.toFixed(1)} ms (${ratio.toFixed(2)} × ${base})\n`);
}

export function reportValue(name: string, ms: number): void {
  process.stdout.write(`${name}: ${ms.toFixed(1)} ms\n`);
}

/** A count rather than a time, e.g. `Day screen, graph bars redrawn after one flow tap: 1 of 31`. */
export function reportCount(name: string, value: number, of?: number): void {
  process.stdout.write(`${name}: ${value}${of === undefined ? '' : ` of ${of}`}\n`);
}

export function reportText(name: string, value: string): void {
  process.stdout.write(`${name}: ${value}\n`);
}

/**
 * The median of every size, the smallest size as the baseline of the others; with `p90` also the
 * 90th percentiles, against the baseline's.
 */
export function reportSizes(
  name: string,
  times: ReadonlyMap<number, readonly number[]>,
  { p90 = false }: { p90?: boolean } = {},
): void {
  const sizes = [...times.keys()].sort((a, b) => a - b);
  const base = sizes[0];
  if (base === undefined) return;
  const figures = p90
    ? [
        { label: '', of: median },
        { label: ' p90', of: (values: readonly number[]) => percentile(values, 0.9) },
      ]
    : [{ label: '', of: median }];
  for (const { label, of } of figures) {
    const baseMs = of(times.get(base) ?? []);
    for (const years of sizes) {
      const ms = of(times.get(years) ?? []);
      const line = `${name}${label}, ${years}y`;
      if (years === base) reportValue(line, ms);
      else report(line, ms, ms / baseMs, `${base}y`);
    }
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/**
 * Runs `work` under V8's sampling profiler (in this process); gives the report of the functions
 * with the most time of their own, as `name, profile #n: ms function file:line`, to print later.
 */
export async function profileOf(name: string, work: () => Promise<unknown>): Promise<() => void> {
  const session = new Session();
  session.connect();
  try {
    await session.post('Profiler.enable');
    await session.post('Profiler.setSamplingInterval', { interval: 50 });
    await session.post('Profiler.start');
    await work();
    const { profile } = await session.post('Profiler.stop');
    const nodes = new Map<number, ProfileNode>(profile.nodes.map((node) => [node.id, node]));
    const own = new Map<string, number>();
    let busy = 0;
    (profile.samples ?? []).forEach((id, index) => {
      const ms = (profile.timeDeltas?.[index + 1] ?? 0) / 1000;
      const frame = nodes.get(id)?.callFrame;
      if (!frame || frame.functionName === '(idle)') return;
      busy += ms;
      const file = frame.url.split('/').slice(-2).join('/');
      const where = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
      own.set(where, (own.get(where) ?? 0) + ms);
    });
    const top = [...own].sort((a, b) => b[1] - a[1]).slice(0, 5);
    return () => {
      reportText(`${name}, profile`, `${busy.toFixed(1)} ms busy`);
      top.forEach(([where, ms], i) =>
        reportText(
          `${name}, profile #${i + 1}`,
          `${ms.toFixed(1)} ms (${((100 * ms) / busy).toFixed(0)} %) ${where}`,
        ),
      );
    };
  } finally {
    session.disconnect();
  }
}
