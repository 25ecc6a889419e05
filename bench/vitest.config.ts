import { defineConfig } from 'vitest/config';
import ProgressReporter from '../scripts/progress-reporter.mjs';
import preact from '@preact/preset-vite';

// Benchmarks run as plain test files that record figures; nothing here asserts a timing. Every file that
// times something runs alone, one after another; the kill series, whose figures are counts of what each
// restart found (kept, lost or split), follow side by side.
const KILL_SERIES = [
  'bench/cases/paid-durability.bench.ts',
  'bench/cases/more-paid-durability.bench.ts',
  'bench/cases/inventory-durability.bench.ts',
];

export default defineConfig({
  plugins: [preact()],
  test: {
    environment: 'node',
    reporters: ['default', new ProgressReporter('bench')],
    testTimeout: 600_000,
    hookTimeout: 300_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'timed',
          include: ['bench/cases/**/*.bench.{ts,tsx}'],
          exclude: KILL_SERIES,
          maxWorkers: 1,
          // (Vitest runs a one-worker group of order 0 last of all: the order here is 1.)
          sequence: { groupOrder: 1 },
        },
      },
      {
        extends: true,
        test: {
          name: 'kill series',
          include: KILL_SERIES,
          maxWorkers: KILL_SERIES.length,
          sequence: { groupOrder: 2 },
        },
      },
    ],
  },
});
