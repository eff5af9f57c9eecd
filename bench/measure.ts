import { performance } from 'node:perf_hooks';
import type { Action } from 'redux';
import type { TestApp } from '../src/test/createTestApp';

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

export async function timeOf(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export interface Samples {
  warmUp: number;
  runs: number;
}

/** Runs `sample` (which returns one measured time) `warmUp` times unmeasured, then `runs` times. */
export async function medianOf(
  { warmUp, runs }: Samples,
  sample: () => Promise<number>,
): Promise<number> {
  for (let i = 0; i < warmUp; i += 1) {
    await sample();
  }
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    times.push(await sample());
  }
  return median(times);
}

/** One figure per line, e.g. `P1 add flow today, 40y: 3.1 ms (1.08 × 1y)`. */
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
