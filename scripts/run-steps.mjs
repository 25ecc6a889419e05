import { spawn } from 'node:child_process';
import { elapsed } from './elapsed.mjs';

/** A step silent for this long gets a line saying it is still running. */
const QUIET_MS = 5_000;

/**
 * Runs a command, passing its output on; while it prints nothing for a few seconds, a line says what is
 * running and for how long. Resolves with its exit code.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {{ what: string, heartbeat?: boolean, quietMs?: number, prefix?: string }} o heartbeat: false for
 *   a server, which runs until stopped; prefix: put in front of each of its lines (for steps that run side
 *   by side)
 * @returns {Promise<number>}
 */
export function runWithProgress(command, args, o) {
  const started = Date.now();
  let last = started;
  const out = o.prefix ? linePrefixer(o.prefix, process.stdout) : passOn(process.stdout);
  const err = o.prefix ? linePrefixer(o.prefix, process.stderr) : passOn(process.stderr);
  const child = spawn(command, args, {
    stdio: ['inherit', 'pipe', 'pipe'],
    // Colours as on a terminal when this runs on one, though the output passes through a pipe.
    env: process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1', ...process.env } : process.env,
  });
  child.stdout.on('data', (chunk) => {
    last = Date.now();
    out(chunk);
  });
  child.stderr.on('data', (chunk) => {
    last = Date.now();
    err(chunk);
  });
  const timer =
    o.heartbeat === false
      ? undefined
      : setInterval(
          () => {
            const now = Date.now();
            if (now - last < (o.quietMs ?? QUIET_MS)) return;
            last = now;
            console.log(`   ${o.what}: still running, ${elapsed(now - started)}`);
          },
          Math.min(1000, o.quietMs ?? QUIET_MS),
        );
  return new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(`${o.what}: ${error.message}`);
      resolve(1);
    });
    child.on('close', (code, signal) => {
      clearInterval(timer);
      out(null);
      err(null);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/**
 * Writes a child's output as it comes; a null chunk (the end) writes nothing.
 * @param {NodeJS.WriteStream} stream
 * @returns {(chunk: Buffer | string | null) => void}
 */
function passOn(stream) {
  return (chunk) => {
    if (chunk !== null) stream.write(chunk);
  };
}

/**
 * Writes a child's output line by line with a prefix, so that the lines of steps running side by side stay
 * whole and say whose they are. A null chunk flushes an unfinished last line.
 * @param {string} prefix
 * @param {NodeJS.WriteStream} stream
 * @returns {(chunk: Buffer | string | null) => void}
 */
function linePrefixer(prefix, stream) {
  let pending = '';
  return (chunk) => {
    if (chunk === null) {
      if (pending) stream.write(`${prefix}${pending}\n`);
      pending = '';
      return;
    }
    const lines = (pending + String(chunk)).split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) stream.write(`${prefix}${line}\n`);
  };
}

/**
 * Runs npm scripts one after another, stopping at the first failure with its exit code. A list of scripts
 * in place of one runs them side by side (steps that do not depend on each other), each of their lines
 * prefixed with the script's name; the step fails when one of them fails, once all have ended. Each step
 * is announced with its number, and reports its time when it ends (and each script of a list its own).
 * @param {(string | string[])[]} steps
 * @param {{ untimed?: readonly string[] }} [o] steps that run until stopped (a server): no heartbeat
 */
export async function runSteps(steps, o = {}) {
  const startedAll = Date.now();
  for (const [i, step] of steps.entries()) {
    const started = Date.now();
    const name = Array.isArray(step) ? step.join(' + ') : step;
    const what = `${name} (step ${i + 1} of ${steps.length})`;
    console.log(`\n== ${what}, ${elapsed(started - startedAll)} in`);
    /** @type {number} */
    let status;
    if (Array.isArray(step)) {
      const width = Math.max(...step.map((s) => s.length));
      const codes = await Promise.all(
        step.map(async (script) => {
          const code = await runWithProgress('npm', ['run', '--silent', script], {
            what: script,
            prefix: `${script.padEnd(width)} | `,
          });
          const seconds = ((Date.now() - started) / 1000).toFixed(1);
          console.log(`== ${script} ${code === 0 ? 'passed' : 'failed'} in ${seconds} s`);
          return code;
        }),
      );
      status = codes.find((code) => code !== 0) ?? 0;
    } else {
      status = await runWithProgress('npm', ['run', '--silent', step], {
        what,
        heartbeat: !o.untimed?.includes(step),
      });
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (status !== 0) {
      console.error(`== ${name} failed after ${seconds} s`);
      process.exit(status);
    }
    console.log(`== ${name} passed in ${seconds} s`);
  }
  const count = steps.flat().length;
  if (count > 1) console.log(`\n== all ${count} steps passed in ${elapsed(Date.now() - startedAll)}`);
}
