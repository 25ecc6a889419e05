import { defineConfig } from 'vitest/config';
import ProgressReporter from '../scripts/progress-reporter.mjs';

// Browser tests: each file starts its own server and Chromium; files run one at a time to keep timings sane.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    reporters: ['default', new ProgressReporter('browser tests')],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
