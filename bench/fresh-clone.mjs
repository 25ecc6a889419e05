// Measures the README's two commands as a new user meets them: a fresh clone of the committed HEAD,
// `npm install && npm start` until the game answers, and (with --test) `npm install && npm test` in a
// second fresh clone until the gate ends. Prints the figures and adds them to the benchmark table.
//
//   node bench/fresh-clone.mjs [--test] [--cores N] [--keep]
//
// --cores N runs the commands on N of the machine's cores (taskset), as on a smaller machine; the build
// sizes its worker pool from them. npm's download cache is this machine's own, as after any earlier
// install. Uncommitted changes are not measured: it says so when there are some.
import { execFileSync, spawn } from 'node:child_process';
import { appendFileSync, createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { elapsed } from '../scripts/elapsed.mjs';

const { values: args } = parseArgs({
  options: {
    test: { type: 'boolean', default: false },
    cores: { type: 'string' },
    keep: { type: 'boolean', default: false },
  },
});

/** The goals: the game served within a minute, the gate passed within twelve, on an 8-core machine. */
const GOALS = { start: 60_000, test: 12 * 60_000 };
const RESULTS = path.resolve('bench/results/results.jsonl');

const git = (/** @type {string[]} */ ...a) => execFileSync('git', a, { encoding: 'utf8' }).trim();
const root = git('rev-parse', '--show-toplevel');
const head = git('-C', root, 'rev-parse', 'HEAD');
if (git('-C', root, 'status', '--porcelain', '--untracked-files=no'))
  console.log('fresh clone: the working tree has uncommitted changes; they are not measured');
const cores = args.cores ? Number(args.cores) : undefined;
if (cores !== undefined && !(Number.isInteger(cores) && cores >= 1 && cores <= availableParallelism()))
  throw new Error(`--cores must be a whole number from 1 to ${availableParallelism()}`);
const onCores = cores ? `${cores} of ${availableParallelism()} cores` : `${availableParallelism()} cores`;

/** A fresh clone of HEAD in a temporary folder. */
function freshClone(/** @type {string} */ label) {
  const dir = mkdtempSync(path.join(tmpdir(), `lootquarry-${label}-`));
  execFileSync('git', ['clone', '--quiet', '--no-checkout', root, dir]);
  execFileSync('git', ['-C', dir, 'checkout', '--quiet', '--detach', head]);
  return dir;
}

/**
 * Runs a shell command line in the clone, its output into a log file and its progress lines on screen,
 * until it exits or `done` says so from a line of output. Resolves with the milliseconds to each mark and
 * the exit code.
 * @param {string} dir
 * @param {string} line
 * @param {{ marks: Record<string, RegExp>, limitMs: number, done?: (text: string) => Promise<boolean> | boolean }} o
 */
function timed(dir, line, o) {
  const command = cores ? ['taskset', '-c', `0-${cores - 1}`, 'bash', '-c', line] : ['bash', '-c', line];
  const log = createWriteStream(path.join(dir, 'fresh-clone.log'));
  const started = Date.now();
  const child = spawn(/** @type {string} */ (command[0]), command.slice(1), {
    cwd: dir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', NO_COLOR: '1', FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  /** @type {Record<string, number>} */
  const at = {};
  let finished = false;
  let pending = '';
  return new Promise((resolve) => {
    const end = (/** @type {number | null} */ code) => {
      if (finished) return;
      finished = true;
      // The whole process group: npm, the build's workers, the server.
      try {
        process.kill(-(/** @type {number} */ (child.pid)), 'SIGTERM');
      } catch {
        // already gone
      }
      resolve({ total: Date.now() - started, at, code });
    };
    const take = (/** @type {Buffer} */ chunk) => {
      log.write(chunk);
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const text of lines) {
        for (const [mark, pattern] of Object.entries(o.marks))
          if (at[mark] === undefined && pattern.test(text)) at[mark] = Date.now() - started;
        if (/^(==|data package:|\[|added \d+ packages|npm (error|warn))/.test(text.trim()))
          console.log(`  ${elapsed(Date.now() - started).padStart(7)} | ${text}`);
        if (o.done) void Promise.resolve(o.done(text)).then((yes) => yes && end(0));
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code) => end(code ?? 1));
    setTimeout(() => {
      if (finished) return;
      console.log(`  stopped after ${elapsed(o.limitMs)}: it should long be done`);
      end(null);
    }, o.limitMs).unref();
  });
}

/** True once the address answers with the game's page. */
async function answers(/** @type {string} */ url) {
  for (let i = 0; i < 50; i++) {
    const ok = await fetch(url)
      .then((r) => r.ok)
      .catch(() => false);
    if (ok) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

/** @param {{ name: string, value: number, unit: string, note?: string }} row */
function record(row) {
  mkdirSync(path.dirname(RESULTS), { recursive: true });
  appendFileSync(RESULTS, JSON.stringify(row) + '\n');
}

const seconds = (/** @type {number | undefined} */ ms) => (ms === undefined ? '-' : (ms / 1000).toFixed(1));
/** @type {string[]} */
const clones = [];
let failed = false;
try {
  console.log(`fresh clone of ${head.slice(0, 10)} on ${onCores}: npm install && npm start`);
  const startDir = freshClone('start');
  clones.push(startDir);
  const start = await timed(startDir, 'npm install --no-audit --no-fund && npm start', {
    marks: { installed: /^== build/, data: /^data package: \d+ entries|^data package: up to date/ },
    limitMs: 15 * 60_000,
    done: async (text) => {
      const url = /served at (http:\/\/\S+)/.exec(text)?.[1];
      return url !== undefined && (await answers(url));
    },
  });
  const served = start.code === 0;
  failed ||= !served;
  console.log(
    `npm install && npm start: ${served ? 'served' : `failed (exit ${start.code})`} after ${seconds(start.total)} s ` +
      `(install ${seconds(start.at.installed)} s, data package by ${seconds(start.at.data)} s; goal ${GOALS.start / 1000} s)`,
  );
  if (served)
    record({
      name: `fresh clone: npm install && npm start until served (${onCores})`,
      value: start.total / 1000,
      unit: 's',
      note: `goal ${GOALS.start / 1000} s on 8 cores; install ${seconds(start.at.installed)} s, data package by ${seconds(start.at.data)} s`,
    });

  if (args.test) {
    console.log(`\nfresh clone of ${head.slice(0, 10)} on ${onCores}: npm install && npm test`);
    const testDir = freshClone('test');
    clones.push(testDir);
    const test = await timed(testDir, 'npm install --no-audit --no-fund && npm test', {
      marks: { installed: /^== test:browser-setup/, e2e: /^== test:e2e/ },
      limitMs: 90 * 60_000,
    });
    failed ||= test.code !== 0;
    console.log(
      `npm install && npm test: ${test.code === 0 ? 'passed' : `failed (exit ${test.code}; log ${testDir}/fresh-clone.log)`} ` +
        `after ${elapsed(test.total)} (install ${seconds(test.at.installed)} s, browser tests from ${test.at.e2e === undefined ? '-' : elapsed(test.at.e2e)}; ` +
        `goal ${GOALS.test / 60_000} min)`,
    );
    if (test.code === 0)
      record({
        name: `fresh clone: npm install && npm test until it passes (${onCores})`,
        value: test.total / 60_000,
        unit: 'min',
        note: `goal ${GOALS.test / 60_000} min on 8 cores; install ${seconds(test.at.installed)} s`,
      });
    else args.keep = true;
  }
} finally {
  if (!args.keep) for (const dir of clones) rmSync(dir, { recursive: true, force: true });
  else console.log(`clones kept: ${clones.join(' ')}`);
}
process.exit(failed ? 1 : 0);
