import { spawnSync } from 'node:child_process';
import { browserAdvice, locateBrowser } from '../e2e/support/find-browser.mjs';

/** @typedef {import('../e2e/support/find-browser.mjs').BrowserSpec} BrowserSpec */

/** A font for the browsers' text, installed beside each browser. */
const FONT_PACKAGE = 'fonts-dejavu-core';

/**
 * What the gate does about a browser: use the one found, install Debian's as root (only when nothing was
 * configured: a wrong setting is the user's to mend), or stop and say what to install.
 * @param {BrowserSpec} spec
 * @param {{ located: { path: string } | { problem: string }, configured: boolean, root: boolean,
 *   apt: boolean }} facts
 * @returns {{ step: 'use', path: string } | { step: 'install' } | { step: 'stop', message: string }}
 */
export function browserStep(spec, { located, configured, root, apt }) {
  if ('path' in located) return { step: 'use', path: located.path };
  if (!configured && root && apt) return { step: 'install' };
  if (configured) return { step: 'stop', message: located.problem };
  return {
    step: 'stop',
    message: root
      ? `No ${spec.label} found and this machine has no apt-get: ${browserAdvice(spec)}`
      : `No ${spec.label} found, and installing it needs root: run "apt-get install ${spec.debianPackage}" as root, or set ${spec.setting} to a ${spec.label} executable.`,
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
 * Installs Debian's package of the browser with apt-get, then looks again.
 * @param {BrowserSpec} spec
 * @returns {{ step: 'use', path: string } | { step: 'stop', message: string }}
 */
function install(spec) {
  const packages = [spec.debianPackage, FONT_PACKAGE];
  console.log(`No ${spec.label} found: installing Debian's ${packages.join(' and ')} with apt-get…`);
  const installed =
    run(['apt-get', 'update', '-qq']) && run(['apt-get', 'install', '-y', '-qq', ...packages]);
  const located = locateBrowser(spec);
  if ('path' in located) return { step: 'use', path: located.path };
  const advice = browserAdvice(spec);
  return {
    step: 'stop',
    message: installed
      ? `apt-get installed ${spec.debianPackage}, but no ${spec.label} executable is on PATH: ${advice}`
      : `apt-get could not install ${spec.debianPackage} (its messages are above): ${advice}`,
  };
}

/**
 * Makes sure the browser is there for the browser tests; answers its path, or exits with the reason.
 * @param {BrowserSpec} spec
 */
export function ensureBrowser(spec) {
  const first = browserStep(spec, {
    located: locateBrowser(spec),
    configured: Boolean(process.env[spec.setting]),
    root: process.getuid?.() === 0,
    apt: spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0,
  });
  const step = first.step === 'install' ? install(spec) : first;
  if (step.step === 'stop') {
    console.error(step.message);
    process.exit(1);
  }
  console.log(`Browser tests use ${step.path}`);
  return step.path;
}
