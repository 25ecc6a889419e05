/*
 * Runs the tests of the app, tools, server and scripts in Node worker threads, reporting through
 * two reporters.
 */
import { defineConfig } from 'vitest/config';
import ProgressReporter from './scripts/progress-reporter.mjs';
import preact from '@preact/preset-vite';

/**
 * Tests find no DOM globals here, and process.chdir() throws inside a worker thread.
 */
export default defineConfig({
  plugins: [preact()],
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'tools/**/*.test.{ts,mjs}',
      'server/**/*.test.{ts,mjs}',
      'scripts/**/*.test.mjs',
    ],
    environment: 'node',
    reporters: ['default', new ProgressReporter('node tests')],
    pool: 'threads',
  },
});
