import { analyticsRoute } from './analytics-route.mjs';

/**
 * The server's own endpoints, in the order they are tried. The ad-configuration answer and the analytics
 * collector join this list.
 * @param {{ dataDir: string }} options where endpoints keep what they collect
 * @returns {import('./app.mjs').Route[]}
 */
export function defaultRoutes(options) {
  return [
    (req, res, url) => {
      if (url.pathname !== '/healthz') return false;
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' }).end('ok');
      return true;
    },
    analyticsRoute({ dataDir: options.dataDir }),
  ];
}
