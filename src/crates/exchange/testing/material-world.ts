import type { CaseRecord } from '../../../data/catalog-records';
import { createTestPlatform, type TestPlatformOptions } from '../../../platform/node/test-platform';
import type { MissionContext } from '../../../state/missions/task-advancer';
import type { Currency } from '../../../state/currency';
import { InventoryStore } from '../../../state/inventory-store';
import { Wallet } from '../../../state/wallet';
import { DropGrant } from '../../drops/drop-grant';
import { DropRoller } from '../../drops/drop-roller';
import { MaterialPurchases } from '../material-purchases';
import { recordingPorts } from '../../testing/recording-ports';

/** The screen a test purchase happens on. */
export const TEST_SCREEN: MissionContext = { showTaskFinished: () => undefined };

export interface MaterialWorldOptions extends Pick<TestPlatformOptions, 'preferences' | 'databases'> {
  /** Stored balances to start with. */
  readonly balances?: Partial<Record<Currency, number>>;
  /** Cases whose drop groups the grant looks up (for the permanence of weapons). */
  readonly cases?: readonly CaseRecord[];
}

/**
 * The material purchases over the real wallet, inventory store and grant on a test platform, with the
 * missions, analytics and presentation recorded in call order.
 */
export async function materialWorld(options: MaterialWorldOptions = {}) {
  const platform = createTestPlatform({ preferences: options.preferences, databases: options.databases });
  const preferences = await platform.preferences();
  for (const [currency, value] of Object.entries(options.balances ?? {}))
    await preferences.setDouble(currency, value);
  const wallet = new Wallet(platform);
  await wallet.ready();
  const inventory = new InventoryStore(platform.databases, platform.log);
  await inventory.load();
  const catalog = { casesById: new Map<string, CaseRecord>(), dropGroupsById: new Map() };
  for (const shop of options.cases ?? [])
    for (const group of shop.dropList) catalog.dropGroupsById.set(group.id!, group);
  const recorded = recordingPorts();
  const { steps, advancedKeys: advanced, events, presentedDrops: presented, missions } = recorded;
  const grant = new DropGrant({
    catalog,
    wallet,
    inventory,
    missions,
    roller: new DropRoller(platform.random),
    log: platform.log,
  });
  const purchases = new MaterialPurchases<MissionContext>({
    wallet,
    inventory,
    grant,
    missions,
    events: recorded.reporter,
    presentation: recorded.presentation,
    units: platform.databases,
    log: platform.log,
  });
  /** Every write started so far has reached the stores (or failed). */
  const settle = async () => {
    for (let round = 0; round < 3; round++) {
      await platform.databases.settled();
      for (let tick = 0; tick < 10; tick++) await Promise.resolve();
    }
  };
  return { platform, preferences, wallet, inventory, purchases, steps, advanced, events, presented, settle };
}
