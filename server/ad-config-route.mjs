import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { defaultAdConfigs } from './ad-config-defaults.mjs';

/** The file under the data directory that holds the ad configuration of every application name. */
export const AD_CONFIG_FILE = 'ad-config.json';

const PATH = /^\/app\/([^/]+)\/$/;
const NAME = /^[A-Za-z0-9_.-]{1,64}$/;
const REQUIRED_LISTS = ['appsToInstall', 'interstitialFloors', 'rewardedFloors'];

/**
 * What the file holds, or why it cannot be served.
 * @param {string} text
 * @returns {{ configs: Record<string, unknown> } | { problem: string }}
 */
export function readAdConfigs(text) {
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { problem: `not valid JSON (${error instanceof Error ? error.message : error})` };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { problem: 'not a JSON object of application names' };
  for (const [name, config] of Object.entries(value)) {
    if (typeof config !== 'object' || config === null || Array.isArray(config))
      return { problem: `the entry of "${name}" is not an object` };
    for (const key of REQUIRED_LISTS)
      if (!Array.isArray(/** @type {Record<string, unknown>} */ (config)[key]))
        return { problem: `the entry of "${name}" has no "${key}" array` };
  }
  return { configs: value };
}

/**
 * The ad-configuration server: GET /app/<name>/ answers the configuration of that application name from
 * dataDir/ad-config.json. The file is written with the defaults when missing, read again whenever it has
 * changed, and while it is not a valid configuration every request gets 503 (logged once per bad version).
 * Unknown names get 404. Answers are whole JSON bodies, never cached.
 * @param {{ dataDir: string, log?: (line: string) => void }} options
 * @returns {import('./app.mjs').Route}
 */
export function adConfigRoute({ dataDir, log = console.error }) {
  const file = path.join(dataDir, AD_CONFIG_FILE);
  /** @type {{ text: string, result: ReturnType<typeof readAdConfigs> } | undefined} */
  let last;

  const load = async () => {
    let text;
    try {
      text = await readFile(file, 'utf8');
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'ENOENT') throw error;
      text = JSON.stringify(defaultAdConfigs(), null, 2) + '\n';
      await mkdir(dataDir, { recursive: true });
      // Written aside and renamed, so no reader ever sees half a file.
      const aside = `${file}.${process.pid}.${Date.now()}.tmp`;
      await writeFile(aside, text);
      await rename(aside, file);
      log(`ad config: wrote the defaults to ${file}`);
    }
    if (last?.text !== text) {
      last = { text, result: readAdConfigs(text) };
      if ('problem' in last.result)
        log(`ad config: ${file} is ${last.result.problem}; answering 503 until it is fixed`);
    }
    return last.result;
  };

  return async (req, res, url) => {
    const match = PATH.exec(url.pathname);
    if (!match) return false;
    /** @param {number} status @param {unknown} body @param {Record<string, string>} [headers] */
    const answer = (status, body, headers = {}) => {
      const text = JSON.stringify(body);
      res.writeHead(status, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(text),
        'cache-control': 'no-store',
        ...headers,
      });
      res.end(req.method === 'HEAD' ? undefined : text);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer(405, { error: 'method not allowed' }, { allow: 'GET, HEAD' });
      return true;
    }
    let result;
    try {
      result = await load();
    } catch (error) {
      log(`ad config: ${file} cannot be read: ${error instanceof Error ? error.message : error}`);
      answer(503, { error: 'ad configuration unavailable' });
      return true;
    }
    if ('problem' in result) {
      answer(503, { error: 'ad configuration unavailable' });
      return true;
    }
    const name = match[1] ?? '';
    const config = NAME.test(name) && Object.hasOwn(result.configs, name) ? result.configs[name] : undefined;
    if (config === undefined) answer(404, { error: 'unknown application' });
    else answer(200, config);
    return true;
  };
}
