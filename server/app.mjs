import http from 'node:http';
import { serveStatic } from './static-files.mjs';

/**
 * @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL)
 *   => Promise<boolean> | boolean} Route
 *   A route answers true when it handled the request.
 */

/**
 * Builds the game server: the routes first (ad configuration, analytics collector and the like),
 * then the built game from root.
 * @param {{ root: string, routes?: Route[], log?: (line: string) => void }} options
 */
export function createServer({ root, routes = [], log = () => {} }) {
  return http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    try {
      for (const route of routes) if (await route(req, res, url)) return;
      if (
        (req.method === 'GET' || req.method === 'HEAD') &&
        (await serveStatic(root, req, res, url.pathname))
      )
        return;
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
    } catch (error) {
      log(`server error on ${req.method} ${url.pathname}: ${error instanceof Error ? error.message : error}`);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('server error');
    }
  });
}
