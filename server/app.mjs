import http from 'node:http';
import { serveStatic } from './static-files.mjs';

/**
 * @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL)
 *   => Promise<boolean> | boolean} Route
 *   A route answers true when it handled the request.
 */

const PLAIN = { 'content-type': 'text/plain; charset=utf-8' };

/**
 * The request target as a URL, or undefined when the URL parser rejects it (such as "//a:b/").
 * @param {string | undefined} target
 */
export function requestUrl(target) {
  try {
    return new URL(target ?? '/', 'http://localhost');
  } catch {
    return undefined;
  }
}

/**
 * Builds the game server: the routes first (ad configuration, analytics collector and the like),
 * then the built game from root. Every request gets an answer and none can end the process: a target
 * that does not parse gets 400, a failing route 500 (or, once its headers are out, a cut connection),
 * each failure logged.
 * @param {{ root: string, routes?: Route[], log?: (line: string) => void }} options
 */
export function createServer({ root, routes = [], log = () => {} }) {
  /** @param {string} line */
  const safeLog = (line) => {
    try {
      log(line);
    } catch {
      // A broken log must not take the server down with it.
    }
  };

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    const url = requestUrl(req.url);
    if (!url) {
      res.writeHead(400, { ...PLAIN, connection: 'close' }).end('bad request target');
      return;
    }
    try {
      for (const route of routes) if (await route(req, res, url)) return;
      if (
        (req.method === 'GET' || req.method === 'HEAD') &&
        (await serveStatic(root, req, res, url.pathname))
      )
        return;
      res.writeHead(404, PLAIN).end('not found');
    } catch (error) {
      // A client that went away mid-answer is not the server's fault.
      if (req.destroyed && res.headersSent) return;
      safeLog(`server error on ${req.method} ${url.pathname}: ${describe(error)}`);
      fail(res);
    }
  }

  return http.createServer((req, res) => {
    res.on('error', (error) => safeLog(`response error on ${req.method} ${req.url}: ${describe(error)}`));
    handle(req, res).catch((error) => {
      safeLog(`server error on ${req.method} ${req.url}: ${describe(error)}`);
      res.destroy();
    });
  });
}

/**
 * Ends a failed answer: a 500 when nothing was sent yet, else a cut connection, so the client cannot take
 * half an answer for a whole one.
 * @param {import('node:http').ServerResponse} res
 */
function fail(res) {
  if (res.headersSent) res.destroy();
  else res.writeHead(500, { ...PLAIN, connection: 'close' }).end('server error');
}

/** @param {unknown} error */
function describe(error) {
  return error instanceof Error ? error.message : String(error);
}
