import { adConfigRoute } from './ad-config-route.mjs';
import { analyticsRoute } from './analytics-route.mjs';
import { methodNotAllowed, sendText } from './answers.mjs';

/**
 * The server's own endpoints, in the order they are tried.
 * @param {{
 *   dataDir: string,
 *   log?: (line: string) => void,
 *   analytics?: Parameters<typeof analyticsRoute>[0]['limits'],
 * }} options where endpoints keep what they collect and read their settings, where they report trouble,
 *   and the collector's limits
 * @returns {import('./app.mjs').Route[]}
 */
export function defaultRoutes(options) {
  return [
    (req, res, url) => {
      if (url.pathname !== '/healthz') return false;
      if (req.method === 'GET' || req.method === 'HEAD') sendText(req, res, 200, 'ok');
      else methodNotAllowed(req, res, 'GET, HEAD');
      return true;
    },
    adConfigRoute({ dataDir: options.dataDir, log: options.log }),
    analyticsRoute({ dataDir: options.dataDir, log: options.log, limits: options.analytics }),
  ];
}
