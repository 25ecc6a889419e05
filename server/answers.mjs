/**
 * The answers every part of the server gives besides files: short plain texts. None of them may be kept by
 * a cache (an error or a status is true only for the moment), and none repeats anything of the request.
 */

/** The content type of every text answer of the server's own. */
export const PLAIN_TEXT = 'text/plain; charset=utf-8';

/**
 * Sends a short plain-text answer whole, with its length, and no body to a HEAD.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} text a fixed text of the server's, never anything taken from the request
 * @param {Record<string, string | number>} [headers]
 */
export function sendText(req, res, status, text, headers = {}) {
  const body = Buffer.from(text);
  res.writeHead(status, {
    'content-type': PLAIN_TEXT,
    'content-length': body.length,
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Sends a JSON body (already serialized) whole, not to be cached.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {Buffer} body
 * @param {Record<string, string | number>} [headers]
 */
export function sendJson(req, res, status, body, headers = {}) {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': body.length,
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** The method answer of a path that takes only the methods listed. */
export const methodNotAllowed = (
  /** @type {import('node:http').IncomingMessage} */ req,
  /** @type {import('node:http').ServerResponse} */ res,
  /** @type {string} */ allow,
) => sendText(req, res, 405, 'method not allowed', { allow });
