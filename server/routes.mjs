import { adConfigRoute } from './ad-config-route.mjs';
import { analyticsRoute } from './analytics-route.mjs';

/**
 * The server's own endpoints, in the order they are tried. The ad-configuration answer and the analytics
 * collector join this list.
 * @param {{ dataDir: string, log?: (line: string) => void }} options where endpoints keep what they collect
 *   and read their settings, and where they report trouble
 * @returns {import('./app.mjs').Route[]}
 */
export function defaultRoutes(options) {
  return [
    (req, res, url) => {
      if (url.pathname !== '/healthz') return false;
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' }).end('ok');
      return true;
    },
    adConfigRoute({ dataDir: options.dataDir, log: options.log }),
    analyticsRoute({ dataDir: options.dataDir }),
  ];
}
