import { appendFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

/** Where the collector answers. */
export const ANALYTICS_PATH = '/analytics/events';
/** The file under the data directory that gets one JSON line per event. */
export const ANALYTICS_FILE = 'analytics.jsonl';
/** Largest body accepted; an event is a name and a few short strings. */
export const MAX_BODY_BYTES = 8 * 1024;

const NAME = /^[A-Z][A-Z0-9_]{0,63}$/;
const MAX_PARAMS = 32;
const MAX_KEY_LENGTH = 64;
const MAX_VALUE_LENGTH = 512;

class BodyTooLarge extends Error {}

/**
 * Reads the request body up to limit bytes.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit
 * @returns {Promise<string>}
 */
function readBody(req, limit) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The event in a body, or a reason why it is not one.
 * @param {string} text
 * @returns {{ event: { name: string, params: Record<string, string> } } | { problem: string }}
 */
export function parseEvent(text) {
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    return { problem: 'body is not JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { problem: 'not an object' };
  const { name, params, ...rest } = value;
  if (Object.keys(rest).length > 0) return { problem: 'unexpected members' };
  if (typeof name !== 'string' || !NAME.test(name)) return { problem: 'bad event name' };
  if (typeof params !== 'object' || params === null || Array.isArray(params))
    return { problem: 'params is not an object' };
  const entries = Object.entries(params);
  if (entries.length > MAX_PARAMS) return { problem: 'too many params' };
  for (const [key, v] of entries) {
    if (key.length === 0 || key.length > MAX_KEY_LENGTH) return { problem: 'bad param name' };
    if (typeof v !== 'string' || v.length > MAX_VALUE_LENGTH) return { problem: `bad value of ${key}` };
  }
  return { event: { name, params } };
}

/**
 * Collects the game's analytics events: each accepted POST becomes one line {"time", "name", "params"} of
 * dataDir/analytics.jsonl, appended in arrival order. Answers 204, or 400/405/413 without writing.
 * @param {{ dataDir: string, now?: () => number }} options
 * @returns {import('./app.mjs').Route}
 */
export function analyticsRoute({ dataDir, now = Date.now }) {
  const file = path.join(dataDir, ANALYTICS_FILE);
  /** @type {Promise<void>} */
  let writes = Promise.resolve();
  /** @param {string} line */
  const append = (line) => {
    const next = writes.then(async () => {
      await mkdir(dataDir, { recursive: true });
      await appendFile(file, line);
    });
    writes = next.catch(() => undefined);
    return next;
  };

  return async (req, res, url) => {
    if (url.pathname !== ANALYTICS_PATH) return false;
    const plain = { 'content-type': 'text/plain; charset=utf-8' };
    if (req.method !== 'POST') {
      res.writeHead(405, { ...plain, allow: 'POST' }).end('method not allowed');
      return true;
    }
    let text;
    try {
      text = await readBody(req, MAX_BODY_BYTES);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      res.writeHead(413, { ...plain, connection: 'close' }).end('body too large');
      return true;
    }
    const parsed = parseEvent(text);
    if ('problem' in parsed) {
      res.writeHead(400, plain).end(parsed.problem);
      return true;
    }
    const { name, params } = parsed.event;
    await append(JSON.stringify({ time: now(), name, params }) + '\n');
    res.writeHead(204).end();
    return true;
  };
}
