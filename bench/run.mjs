/*
 * Runs the benchmarks from start to finish and prints their figures as one table. It clears the
 * old results, builds the game, starts vitest with any extra command-line arguments, then reads
 * back the JSON lines the benchmarks appended. The results file is the only channel between the
 * two processes.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from '../scripts/ensure-chromium.mjs';

const RESULTS = 'bench/results/results.jsonl';
// Benchmarks only append, so rows of an earlier run would otherwise show up in this table.
rmSync(RESULTS, { force: true });

ensureChromium();
// The browser benchmarks measure the build in dist/, so it is brought up to date first.
const built = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
/**
 * The status is not acted on until the end, so figures recorded before a failing benchmark are
 * still printed.
 */
const run = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'bench/vitest.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);

const rows = existsSync(RESULTS)
  ? readFileSync(RESULTS, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
/** @param {number} v */
const format = (v) =>
  Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 1 ? v.toFixed(2) : v.toPrecision(3);
/** @type {string[][]} */
const table = rows.map((r) => [String(r.name), format(r.value), String(r.unit), String(r.note ?? '')]);
const head = ['benchmark', 'value', 'unit', 'compare with'];
const widths = head.map((h, i) => Math.max(h.length, ...table.map((row) => String(row[i]).length)));
/** @param {string[]} cells */
const line = (cells) =>
  cells.map((c, i) => (i === 1 ? c.padStart(widths[i] ?? 0) : c.padEnd(widths[i] ?? 0))).join('  ');
console.log('\n' + line(head));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const row of table) console.log(line(row));
// A run ended by a signal has a null status and exits with 1.
process.exit(run.status ?? 1);
