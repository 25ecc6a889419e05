import { STARTUP_LOG } from '../../data/install/data-package';
import type { Platform } from '../../platform/platform';
import { describeError } from './startup-failure';

/**
 * The one wait for the game lock, before anything of the player's state is read: a second tab of the game
 * says so (`waiting`) and waits until the first one has closed, then starts from what it left. Never
 * rejects: without a lock the databases still refuse a second tab, which shows as a failed start.
 */
export async function waitForGameLock(
  platform: Pick<Platform, 'acquireGameLock' | 'log'>,
  waiting: () => Promise<void> | void,
): Promise<void> {
  try {
    if ((await platform.acquireGameLock()) === 'held') return;
    await waiting();
    await platform.acquireGameLock({ wait: true });
  } catch (error) {
    platform.log.print(`${STARTUP_LOG}game lock unavailable: ${describeError(error)}`);
  }
}
