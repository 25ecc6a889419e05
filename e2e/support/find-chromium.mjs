import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** Executable names tried on PATH, in order. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** What to do when no Chromium is found; said by the test gate and by the browser tests alike. */
export const CHROMIUM_ADVICE =
  'install it (Debian: apt-get install chromium) or set CHROME_PATH to its executable.';

/**
 * The Chromium to drive: CHROME_PATH when set, else the first of the usual names on PATH.
 * @returns {{ path: string } | { problem: string }}
 */
export function locateChromium(env = process.env) {
  const configured = env.CHROME_PATH;
  if (configured) {
    return isExecutable(configured)
      ? { path: configured }
      : { problem: `CHROME_PATH is set to ${configured}, which is not an executable file` };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of CHROMIUM_NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return { path: candidate };
    }
  }
  return { problem: `No Chromium found for the browser tests: ${CHROMIUM_ADVICE}` };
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
