import { existsSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { ensureChromium } from '../scripts/ensure-chromium.mjs';
import { ensureFirefox } from '../scripts/ensure-firefox.mjs';
import { runWithProgress } from '../scripts/run-steps.mjs';

// `--fresh-clone` also measures the README's first command on a fresh clone (a few minutes); with
// `--fresh-clone-test` the gate on another one as well (the gate's time). Other arguments go to Vitest
// (file filters, say).
const FRESH = ['--fresh-clone', '--fresh-clone-test'];
const fresh = process.argv.slice(2).filter((a) => FRESH.includes(a));
const vitestArgs = process.argv.slice(2).filter((a) => !FRESH.includes(a));

const RESULTS = 'bench/results/results.jsonl';
// Benchmarks only append, so rows of an earlier run would otherwise show up in this table.
rmSync(RESULTS, { force: true });

ensureChromium();
ensureFirefox();
// The browser benchmarks measure the build in dist/, so it is brought up to date first.
const built = await runWithProgress('npm', ['run', '--silent', 'build'], { what: 'build' });
if (built !== 0) process.exit(built);
const status = await runWithProgress(
  'npx',
  ['vitest', 'run', '--config', 'bench/vitest.config.ts', ...vitestArgs],
  { what: 'benchmarks' },
);
const cloned =
  fresh.length === 0
    ? 0
    : await runWithProgress(
        'node',
        [
          'bench/fresh-clone.mjs',
          '--cores',
          String(Math.min(8, availableParallelism())),
          ...(fresh.includes('--fresh-clone-test') ? ['--test'] : []),
        ],
        { what: 'fresh clone' },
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
// The Firefox column holds the figures measured in both engines; value is then Chromium's.
const table = rows.map((r) => [
  String(r.name),
  format(r.value),
  typeof r.firefox === 'number' ? format(r.firefox) : '',
  String(r.unit),
  String(r.note ?? ''),
]);
const head = ['benchmark', 'value', 'firefox', 'unit', 'compare with'];
const widths = head.map((h, i) => Math.max(h.length, ...table.map((row) => String(row[i]).length)));
/** @param {string[]} cells */
const line = (cells) =>
  cells
    .map((c, i) => (i === 1 || i === 2 ? c.padStart(widths[i] ?? 0) : c.padEnd(widths[i] ?? 0)))
    .join('  ');
console.log('\n' + line(head));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const row of table) console.log(line(row));
process.exit(status || cloned);
