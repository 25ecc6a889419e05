import { spawnSync } from 'node:child_process';

/**
 * Runs npm scripts one after another, stopping at the first failure with its exit code.
 * @param {string[]} steps
 */
export function runSteps(steps) {
  for (const step of steps) {
    const started = Date.now();
    console.log(`\n== ${step}`);
    const result = spawnSync('npm', ['run', '--silent', step], { stdio: 'inherit', shell: false });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (result.status !== 0) {
      console.error(`== ${step} failed after ${seconds} s`);
      process.exit(result.status ?? 1);
    }
    console.log(`== ${step} passed in ${seconds} s`);
  }
}
