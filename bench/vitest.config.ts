import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

// Benchmarks run as plain test files that record figures; nothing here asserts a timing.
export default defineConfig({
  plugins: [preact()],
  test: {
    include: ['bench/cases/**/*.bench.{ts,tsx}'],
    environment: 'node',
    testTimeout: 600_000,
    hookTimeout: 300_000,
    fileParallelism: false,
  },
});
