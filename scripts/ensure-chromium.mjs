import { pathToFileURL } from 'node:url';
import { CHROMIUM } from '../e2e/support/find-browser.mjs';
import { browserStep, ensureBrowser } from './ensure-browser.mjs';

/**
 * What the gate does about Chromium (see browserStep).
 * @param {Parameters<typeof browserStep>[1]} facts
 */
export function chromiumStep(facts) {
  return browserStep(CHROMIUM, facts);
}

/** Makes sure a Chromium is there for the browser tests; answers its path, or exits with the reason. */
export function ensureChromium() {
  return ensureBrowser(CHROMIUM);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) ensureChromium();
