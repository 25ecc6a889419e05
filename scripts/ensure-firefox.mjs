import { pathToFileURL } from 'node:url';
import { FIREFOX } from '../e2e/support/find-browser.mjs';
import { ensureBrowser } from './ensure-browser.mjs';

/** Makes sure a Firefox is there for its leg of the browser tests; answers its path, or exits with the reason. */
export function ensureFirefox() {
  return ensureBrowser(FIREFOX);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) ensureFirefox();
