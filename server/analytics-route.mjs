import path from 'node:path';
import { methodNotAllowed, sendText } from './answers.mjs';
import { clientKey, RateLimiter } from './clients.mjs';
import { LogRefused, rotatingLog } from './rotating-log.mjs';

/** Where the collector answers. */
export const ANALYTICS_PATH = '/analytics/events';
/** The live file under the data directory that gets one JSON line per event; rotated files sit beside it. */
export const ANALYTICS_FILE = 'analytics.jsonl';
/** Largest body accepted; an event is a name and a few short strings. */
export const MAX_BODY_BYTES = 8 * 1024;

/** What the collector allows by default (each is an option). */
export const ANALYTICS_LIMITS = {
  /** Events one client may send at once; a busy player sends a few a second for a moment. */
  burst: 120,
  /** Events one client earns back each second. */
  perSecond: 4,
  /** Size at which the live file is rotated. */
  rotateBytes: 16 * 1024 * 1024,
  /** The cap of all the collector's files together. */
  maxBytes: 256 * 1024 * 1024,
  /** Events waiting for the disk beyond which new ones are turned away. */
  maxBacklog: 10_000,
};

const NAME = /^[A-Z][A-Z0-9_]{0,63}$/;
const MAX_PARAMS = 32;
const MAX_KEY_LENGTH = 64;
const MAX_VALUE_LENGTH = 512;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

class BodyTooLarge extends Error {}

/**
 * Reads the request body up to limit bytes.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit
 * @returns {Promise<Buffer>}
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
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
    // A client that goes away mid-body ends neither way.
    req.on('close', () => reject(new Error('request closed before its end')));
  });
}

/**
 * The event in a body, or a reason why it is not one.
 * @param {Buffer | string} body
 * @returns {{ event: { name: string, params: Record<string, string> } } | { problem: string }}
 */
export function parseEvent(body) {
  let value;
  try {
    value = JSON.parse(typeof body === 'string' ? body : strictUtf8.decode(body));
  } catch {
    return { problem: 'body is not UTF-8 JSON' };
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
 * dataDir/analytics.jsonl, appended in arrival order and rotated (see `rotatingLog`). Answers 204, or
 * without writing: 400/405/413 to a bad request, 429 to a client over its rate, 507 when the collector's
 * files hold their cap or the disk is full, 503 when the disk fails or falls behind. No answer repeats
 * anything of the request.
 * @param {{
 *   dataDir: string,
 *   now?: () => number,
 *   log?: (line: string) => void,
 *   limits?: Partial<typeof ANALYTICS_LIMITS>,
 * }} options
 * @returns {import('./app.mjs').Route}
 */
export function analyticsRoute({ dataDir, now = Date.now, log = console.error, limits = {} }) {
  const { burst, perSecond, rotateBytes, maxBytes, maxBacklog } = { ...ANALYTICS_LIMITS, ...limits };
  const rates = new RateLimiter({ burst, perSecond });
  const events = rotatingLog({
    dir: dataDir,
    base: path.basename(ANALYTICS_FILE, '.jsonl'),
    rotateBytes,
    maxBytes,
    now,
    log,
  });

  return async (req, res, url) => {
    if (url.pathname !== ANALYTICS_PATH) return false;
    if (req.method !== 'POST') {
      methodNotAllowed(req, res, 'POST');
      return true;
    }
    const client = clientKey(req.socket.remoteAddress);
    if (!rates.take(client)) {
      sendText(req, res, 429, 'too many events', {
        'retry-after': rates.retryAfter(client),
        connection: 'close',
      });
      return true;
    }
    let body;
    try {
      body = await readBody(req, MAX_BODY_BYTES);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) {
        res.destroy();
        return true;
      }
      sendText(req, res, 413, 'body too large', { connection: 'close' });
      return true;
    }
    const parsed = parseEvent(body);
    if ('problem' in parsed) {
      sendText(req, res, 400, 'not an event');
      return true;
    }
    if (events.backlog >= maxBacklog) {
      sendText(req, res, 503, 'collector busy', { 'retry-after': 5 });
      return true;
    }
    const { name, params } = parsed.event;
    try {
      await events.append({ time: now(), name, params });
    } catch (error) {
      const full = error instanceof LogRefused && error.reason === 'full';
      if (full) sendText(req, res, 507, 'collector full');
      else sendText(req, res, 503, 'collector unavailable', { 'retry-after': 30 });
      return true;
    }
    res.writeHead(204, { 'cache-control': 'no-store' }).end();
    return true;
  };
}
