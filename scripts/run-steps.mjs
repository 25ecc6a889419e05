import { spawn } from 'node:child_process';
import { elapsed } from './elapsed.mjs';

/** A step silent for this long gets a line saying it is still running. */
const QUIET_MS = 5_000;

/**
 * Runs a command, passing its output on; while it prints nothing for a few seconds, a line says what is
 * running and for how long. Resolves with its exit code.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {{ what: string, heartbeat?: boolean, quietMs?: number }} o heartbeat: false for a server, which
 *   runs until stopped
 * @returns {Promise<number>}
 */
export function runWithProgress(command, args, o) {
  const started = Date.now();
  let last = started;
  const child = spawn(command, args, {
    stdio: ['inherit', 'pipe', 'pipe'],
    // Colours as on a terminal when this runs on one, though the output passes through a pipe.
    env: process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1', ...process.env } : process.env,
  });
  child.stdout.on('data', (chunk) => {
    last = Date.now();
    process.stdout.write(chunk);
  });
  child.stderr.on('data', (chunk) => {
    last = Date.now();
    process.stderr.write(chunk);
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
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/**
 * Runs npm scripts one after another, stopping at the first failure with its exit code. Each step is
 * announced with its number, and reports its time when it ends.
 * @param {string[]} steps
 * @param {{ untimed?: readonly string[] }} [o] steps that run until stopped (a server): no heartbeat
 */
export async function runSteps(steps, o = {}) {
  const startedAll = Date.now();
  for (const [i, step] of steps.entries()) {
    const started = Date.now();
    const what = `${step} (step ${i + 1} of ${steps.length})`;
    console.log(`\n== ${what}, ${elapsed(started - startedAll)} in`);
    const status = await runWithProgress('npm', ['run', '--silent', step], {
      what,
      heartbeat: !o.untimed?.includes(step),
    });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (status !== 0) {
      console.error(`== ${step} failed after ${seconds} s`);
      process.exit(status);
    }
    console.log(`== ${step} passed in ${seconds} s`);
  }
  if (steps.length > 1)
    console.log(`\n== all ${steps.length} steps passed in ${elapsed(Date.now() - startedAll)}`);
}
