/*
 * Builds one policy from the services and the caller's message function, registers it for the unit
 * failures the databases report, and returns it to the caller.
 */
import type { StorageFailureCause } from '../../platform/db/storage-failure';
import type { Services } from '../registry/services';
import { CommitFailurePolicy } from './commit-failure-policy';
import { restorePlayerState } from './restore-player-state';

/** Makes the commit-failure policy the answer of every unit of work of the game's databases. */
export function installCommitFailures(
  services: Services,
  tell: (cause: StorageFailureCause) => void,
): CommitFailurePolicy {
  const policy = new CommitFailurePolicy({
    // The holders are looked up on the services when a restore runs, not when the policy is built.
    restore: () =>
      restorePlayerState({
        preferences: services.preferences,
        wallet: services.wallet,
        inventory: services.inventory,
        battlePassProgress: services.battlePassProgress,
        luckCounter: services.luckCounter,
        catalog: services.catalog,
        adSettings: services.adSettings,
        log: services.platform.log,
      }),
    tell,
    log: services.platform.log,
  });
  services.platform.databases.onUnitFailure((error, told) => policy.handle(error, told));
  return policy;
}
