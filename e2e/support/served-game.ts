import { afterAll, beforeAll } from 'vitest';
import type { GameBrowser } from './browser';
import { withPlayer } from './game-pages';
import { startGameServer, type RunningServer } from './server';

/** The game served for the tests of one file: started before them, closed after them. */
export interface ServedGame {
  readonly server: RunningServer;
  /** A fresh player of the served game, closed after the test. */
  withPlayer(test: (player: GameBrowser) => Promise<void>): Promise<void>;
}

/** Serves the game for the tests of the calling file (call it at the top level of the file). */
export function serveGame(): ServedGame {
  let running: RunningServer | undefined;
  beforeAll(async () => {
    running = await startGameServer();
  });
  afterAll(async () => {
    await running?.close();
  });
  const served: ServedGame = {
    get server() {
      if (!running) throw new Error('the game server has not started yet');
      return running;
    },
    withPlayer: (test) => withPlayer(served.server, test),
  };
  return served;
}
