import { browserAdvice, CHROMIUM, locateBrowser } from './find-browser.mjs';

/** What to do when no Chromium is found; said by the test gate and by the browser tests alike. */
export const CHROMIUM_ADVICE = browserAdvice(CHROMIUM);

/**
 * The Chromium to drive: CHROME_PATH when set, else the first of the usual names on PATH.
 * @returns {{ path: string } | { problem: string }}
 */
export function locateChromium(env = process.env) {
  return locateBrowser(CHROMIUM, env);
}
