/*
 * Stops unless a built game is there, makes sure of both browsers, then runs the browser tests
 * with vitest, handing on any extra command-line arguments and its exit status.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureChromium } from '../scripts/ensure-chromium.mjs';
import { ensureFirefox } from '../scripts/ensure-firefox.mjs';

if (!existsSync(`${process.env.GAME_ROOT ?? 'dist'}/index.html`)) {
  console.error('The browser tests need the built game: run "npm run build" first.');
  process.exit(1);
}
ensureChromium();
ensureFirefox();
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
// The status is null when the run was killed by a signal or never started, which counts as a
// failure.
process.exit(result.status ?? 1);
