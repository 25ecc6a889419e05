import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { defaultAdConfigs } from './ad-config-defaults.mjs';
import { methodNotAllowed, sendJson } from './answers.mjs';
import { cachedJsonFile } from './cached-json-file.mjs';

/** The file under the data directory that holds the ad configuration of every application name. */
export const AD_CONFIG_FILE = 'ad-config.json';
/** A configuration is a few kilobytes; a file far larger is a mistake, and is not read at all. */
export const AD_CONFIG_MAX_BYTES = 1024 * 1024;
/** The configuration nests six levels (names, floors, placements); far deeper is a mistake. */
export const AD_CONFIG_MAX_DEPTH = 32;

const PATH = /^\/app\/([^/]+)\/$/;
const NAME = /^[A-Za-z0-9_.-]{1,64}$/;
const REQUIRED_LISTS = ['appsToInstall', 'interstitialFloors', 'rewardedFloors'];

/**
 * What the file holds, or why it cannot be served.
 * @param {unknown} value the parsed file
 * @returns {{ value: Map<string, Buffer> } | { problem: string }} each application's answer, serialized
 */
export function readAdConfigs(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { problem: 'is not a JSON object of application names' };
  /** @type {Map<string, Buffer>} */
  const answers = new Map();
  for (const [name, config] of Object.entries(value)) {
    if (typeof config !== 'object' || config === null || Array.isArray(config))
      return { problem: `has an entry "${name}" that is not an object` };
    for (const key of REQUIRED_LISTS)
      if (!Array.isArray(/** @type {Record<string, unknown>} */ (config)[key]))
        return { problem: `has an entry "${name}" without a "${key}" array` };
    if (NAME.test(name)) answers.set(name, Buffer.from(JSON.stringify(config)));
  }
  return { value: answers };
}

const UNAVAILABLE = Buffer.from('{"error":"ad configuration unavailable"}');
const UNKNOWN = Buffer.from('{"error":"unknown application"}');

/**
 * The ad-configuration server: GET /app/<name>/ answers the configuration of that application name from
 * dataDir/ad-config.json. The file is written with the defaults when missing and kept in memory as each
 * application's finished answer; it is read again only when it changes. While it is over its caps or not a
 * valid configuration, every request gets 503 (logged once per bad version of the file). Unknown names get
 * 404. Answers are whole JSON bodies, never cached.
 * @param {{ dataDir: string, log?: (line: string) => void, maxBytes?: number, maxDepth?: number }} options
 * @returns {import('./app.mjs').Route}
 */
export function adConfigRoute({
  dataDir,
  log = console.error,
  maxBytes = AD_CONFIG_MAX_BYTES,
  maxDepth = AD_CONFIG_MAX_DEPTH,
}) {
  const file = path.join(dataDir, AD_CONFIG_FILE);
  const configs = cachedJsonFile({
    file,
    maxBytes,
    maxDepth,
    interpret: readAdConfigs,
    label: 'ad config',
    log,
    async whenMissing() {
      const text = JSON.stringify(defaultAdConfigs(), null, 2) + '\n';
      await mkdir(dataDir, { recursive: true });
      // Written aside and renamed, so no reader ever sees half a file.
      const aside = `${file}.${process.pid}.${Date.now()}.tmp`;
      await writeFile(aside, text, { flag: 'wx' });
      await rename(aside, file);
      log(`ad config: wrote the defaults to ${file}`);
    },
  });

  return async (req, res, url) => {
    const match = PATH.exec(url.pathname);
    if (!match) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      methodNotAllowed(req, res, 'GET, HEAD');
      return true;
    }
    const reading = await configs.read();
    if ('problem' in reading) {
      sendJson(req, res, 503, UNAVAILABLE, { 'retry-after': 30 });
      return true;
    }
    const answer = reading.value.get(match[1] ?? '');
    if (answer === undefined) sendJson(req, res, 404, UNKNOWN);
    else sendJson(req, res, 200, answer);
    return true;
  };
}
