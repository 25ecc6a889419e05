/*
 * Starts the game server, with directories, host and port taken from the environment or from
 * defaults, and stops it on SIGINT or SIGTERM.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from './app.mjs';
import { defaultRoutes } from './routes.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(process.env.GAME_ROOT ?? path.join(here, '..', 'dist'));
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);

const server = createServer({
  root,
  routes: defaultRoutes({
    dataDir: process.env.SERVER_DATA ?? path.join(here, '..', '.cache', 'server'),
    log: console.error,
  }),
  log: console.error,
});
server.listen(port, host, () => {
  const address = server.address();
  // With PORT=0 the system chooses the port, so the bound one is shown.
  const shownPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Lootquarry is served at http://${host.includes(':') ? `[${host}]` : host}:${shownPort}/`);
});
// The exit waits until open connections have ended.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
