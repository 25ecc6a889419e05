import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { CHROMIUM_ADVICE, locateChromium } from '../e2e/support/find-chromium.mjs';

/** Debian packages the browser tests need: the browser and a font for its text. */
export const CHROMIUM_PACKAGES = ['chromium', 'fonts-dejavu-core'];

/**
 * What the gate does about the browser: use the one found, install Debian's as root (only when nothing was
 * configured: a wrong CHROME_PATH is the user's to mend), or stop and say what to install.
 * @param {{ located: { path: string } | { problem: string }, configured: boolean, root: boolean,
 *   apt: boolean }} facts
 * @returns {{ step: 'use', path: string } | { step: 'install' } | { step: 'stop', message: string }}
 */
export function chromiumStep({ located, configured, root, apt }) {
  if ('path' in located) return { step: 'use', path: located.path };
  if (!configured && root && apt) return { step: 'install' };
  if (configured) return { step: 'stop', message: located.problem };
  return {
    step: 'stop',
    message: root
      ? `No Chromium found and this machine has no apt-get: ${CHROMIUM_ADVICE}`
      : `No Chromium found, and installing it needs root: run "apt-get install chromium" as root, or set CHROME_PATH to a Chromium executable.`,
  };
}

/** @param {string[]} args */
function run(args) {
  const result = spawnSync(args[0] ?? '', args.slice(1), {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/**
 * Installs Debian's Chromium with apt-get, then looks again.
 * @returns {{ step: 'use', path: string } | { step: 'stop', message: string }}
 */
function install() {
  console.log(`No Chromium found: installing Debian's ${CHROMIUM_PACKAGES.join(' and ')} with apt-get…`);
  const installed =
    run(['apt-get', 'update', '-qq']) && run(['apt-get', 'install', '-y', '-qq', ...CHROMIUM_PACKAGES]);
  const located = locateChromium();
  if ('path' in located) return { step: 'use', path: located.path };
  return {
    step: 'stop',
    message: installed
      ? `apt-get installed chromium, but no Chromium executable is on PATH: ${CHROMIUM_ADVICE}`
      : `apt-get could not install chromium (its messages are above): ${CHROMIUM_ADVICE}`,
  };
}

/** Makes sure a Chromium is there for the browser tests; answers its path, or exits with the reason. */
export function ensureChromium() {
  const first = chromiumStep({
    located: locateChromium(),
    configured: Boolean(process.env.CHROME_PATH),
    root: process.getuid?.() === 0,
    apt: spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0,
  });
  const step = first.step === 'install' ? install() : first;
  if (step.step === 'stop') {
    console.error(step.message);
    process.exit(1);
  }
  console.log(`Browser tests use ${step.path}`);
  return step.path;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) ensureChromium();
