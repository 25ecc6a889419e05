import { defineConfig } from 'vitest/config';
import ProgressReporter from '../scripts/progress-reporter.mjs';
import preact from '@preact/preset-vite';

// Benchmarks run as plain test files that record figures; nothing here asserts a timing.
export default defineConfig({
  plugins: [preact()],
  test: {
    include: ['bench/cases/**/*.bench.{ts,tsx}'],
    environment: 'node',
    reporters: ['default', new ProgressReporter('bench')],
    testTimeout: 600_000,
    hookTimeout: 300_000,
    fileParallelism: false,
  },
});
