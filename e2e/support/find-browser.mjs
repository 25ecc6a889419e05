import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/**
 * A browser the tests drive: its name, the setting that points at it, the executable names tried on PATH,
 * and Debian's package of it.
 * @typedef {{ label: string, setting: string, names: readonly string[], debianPackage: string }} BrowserSpec
 */

/** @type {BrowserSpec} */
export const CHROMIUM = {
  label: 'Chromium',
  setting: 'CHROME_PATH',
  names: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'],
  debianPackage: 'chromium',
};

/** @type {BrowserSpec} */
export const FIREFOX = {
  label: 'Firefox',
  setting: 'FIREFOX_PATH',
  names: ['firefox-esr', 'firefox'],
  debianPackage: 'firefox-esr',
};

/**
 * What to do when the browser is not found; said by the test gate and by the browser tests alike.
 * @param {BrowserSpec} spec
 */
export function browserAdvice(spec) {
  return `install it (Debian: apt-get install ${spec.debianPackage}) or set ${spec.setting} to its executable.`;
}

/**
 * The browser to drive: the setting's executable when set, else the first of the usual names on PATH.
 * @param {BrowserSpec} spec
 * @returns {{ path: string } | { problem: string }}
 */
export function locateBrowser(spec, env = process.env) {
  const configured = env[spec.setting];
  if (configured) {
    return isExecutable(configured)
      ? { path: configured }
      : { problem: `${spec.setting} is set to ${configured}, which is not an executable file` };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of spec.names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return { path: candidate };
    }
  }
  return { problem: `No ${spec.label} found for the browser tests: ${browserAdvice(spec)}` };
}

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
