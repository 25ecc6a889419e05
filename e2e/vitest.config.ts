import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import ProgressReporter from '../scripts/progress-reporter.mjs';

// Browser tests: each file starts its own server and Chromium (or Firefox) on fresh profiles, so files
// share nothing and most run side by side, a few browsers at once. The files that hold what the page drew
// to its frames or to a few milliseconds (the reveal's timeline against the sound, the rare show 100 ms
// in, the instant results' frame count) run afterwards, one at a time, on a machine left to them.
const ALONE = ['e2e/sound.e2e.ts', 'e2e/looks.e2e.ts', 'e2e/player-tools.e2e.ts'];

/**
 * Browsers at once: half the cores this process may use (each browser keeps a main thread, a compositor
 * and the game's workers busy), at most 4; E2E_WORKERS overrides it.
 */
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    environment: 'node',
    reporters: ['default', new ProgressReporter('browser tests')],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'side by side',
          include: ['e2e/**/*.e2e.ts'],
          exclude: ALONE,
          maxWorkers: workers,
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: 'alone',
          include: ALONE,
          maxWorkers: 1,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
