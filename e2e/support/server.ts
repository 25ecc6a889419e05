import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import { createServer, type Route } from '../../server/app.mjs';
import { defaultRoutes } from '../../server/routes.mjs';
import { NO_ADS, writeAdConfigFile, type AdConfigChange } from './ad-config';

export interface RunningServer {
  url: string;
  dataDir: string;
  /** The node:http server itself, for tests that watch its traffic. */
  http: Server;
  close(): Promise<void>;
}

/**
 * Serves the built game (dist/, or GAME_ROOT) on a free loopback port, with the server's own routes and,
 * tried first, any a test adds. Its ad configuration fills no ad unless a test says otherwise (the tests of
 * ads write their own), so no interstitial covers a screen another test is looking at. The content security
 * policy is the server's own unless a test gives another.
 */
export async function startGameServer(
  root = path.resolve(process.env.GAME_ROOT ?? 'dist'),
  extraRoutes: readonly Route[] = [],
  ads: AdConfigChange = NO_ADS,
  policy?: string,
): Promise<RunningServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lootquarry-server-'));
  writeAdConfigFile(dataDir, ads);
  const server = createServer({
    root,
    routes: [...extraRoutes, ...defaultRoutes({ dataDir })],
    ...(policy ? { policy } : {}),
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    dataDir,
    http: server,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
