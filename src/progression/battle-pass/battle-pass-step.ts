import type { BattlePassStep } from '../../data/catalog-repository';
import type { MissionStorePort } from '../missions/mission-ports';
import type { BattlePassCatalog } from './battle-pass-catalog';
import { parseBattlePassList } from './battle-pass-parser';

/**
 * Opens the mission store, parses "battlePassList" into the pass catalog and restores the player's
 * progress. A malformed pass fails the step with a CatalogError (CATALOG_FORMAT).
 */
export function battlePassStep(
  missions: Pick<MissionStorePort, 'openMissions'>,
  passes: BattlePassCatalog,
  progress: { loadProgress(): Promise<void> },
): BattlePassStep {
  return async (root) => {
    await missions.openMissions();
    passes.fill(parseBattlePassList(root));
    await progress.loadProgress();
  };
}
