/*
 * Starts the game server from environment settings. Paths default to folders beside this one, the
 * ad server setting shapes the security policy, and the routes and the server share one log on
 * stderr.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ANALYTICS_LIMITS } from './analytics-route.mjs';
import { createServer } from './app.mjs';
import { adServerSources, contentSecurityPolicy } from './headers.mjs';
import { defaultRoutes } from './routes.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(process.env.GAME_ROOT ?? path.join(here, '..', 'dist'));
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
/** The collector's disk cap in MiB, when ANALYTICS_MAX_MB sets one. */
const analyticsMaxMb = Number(process.env.ANALYTICS_MAX_MB);

/**
 * When ANALYTICS_MAX_MB is unset or not a number, analyticsMaxMb is NaN, which is not above 0, so
 * the default cap holds. A value of 2 gives 2097152 bytes.
 */
const server = createServer({
  root,
  // A game built with VITE_AD_SERVER asks that ad server; the same setting lets the page reach it.
  policy: contentSecurityPolicy({ connect: adServerSources(process.env.VITE_AD_SERVER) }),
  routes: defaultRoutes({
    dataDir: process.env.SERVER_DATA ?? path.join(here, '..', '.cache', 'server'),
    log: console.error,
    analytics:
      analyticsMaxMb > 0
        ? { maxBytes: analyticsMaxMb * 1024 * 1024 }
        : { maxBytes: ANALYTICS_LIMITS.maxBytes },
  }),
  log: console.error,
});
server.listen(port, host, () => {
  const address = server.address();
  // With PORT=0 the system picks the port, so the bound address is what to show.
  const shownPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Lootquarry is served at http://${host.includes(':') ? `[${host}]` : host}:${shownPort}/`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
