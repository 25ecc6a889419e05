import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

export const RESULTS_FILE = path.resolve('bench/results/results.jsonl');

export interface Measurement {
  /** What was measured, such as "sqlite insert (browser, one row per transaction)". */
  name: string;
  value: number;
  unit: string;
  /** The floor or comparison this figure should be read against, when there is one. */
  note?: string;
  /** The same figure in Firefox, for the measurements taken in both engines (value is then Chromium's). */
  firefox?: number;
}

/** Adds one line to the benchmark table printed at the end of `npm run bench`. */
export function record(measurement: Measurement): void {
  mkdirSync(path.dirname(RESULTS_FILE), { recursive: true });
  appendFileSync(RESULTS_FILE, JSON.stringify(measurement) + '\n');
}

/** Median, p95 and max of a list of samples. */
export function summarize(samples: readonly number[]): { p50: number; p95: number; max: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { p50: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] ?? NaN };
}

/** Runs fn repeatedly for about the given time and returns operations per second. */
export function opsPerSecond(fn: () => void, minMs = 500): number {
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < 1000; i++) fn();
    count += 1000;
    elapsed = performance.now() - start;
  }
  return (count / elapsed) * 1000;
}
