/*
 * Builds the world that lucky spin tests run in: a LuckySpin joined to real state objects on a
 * test platform, with its outward effects recorded instead of shown. luckyWorld stores the
 * starting balance, readies the wallet and inventory, then passes one catalog object to both the
 * drop grant and the luck counter. A spin's draws come from the platform's seeded randomness or
 * from a source such as scriptedDraws, and its time comes from the returned ticker. Tests act on
 * the spin and then read the returned stores, recorders and trip counter.
 */
import { OpeningHistory } from '../../../state/opening-history';
import type { CaseRecord } from '../../../data/catalog-records';
import { createTestPlatform } from '../../../platform/node/test-platform';
import type { RandomSource, Rng } from '../../../platform/random/random';
import { AnimationController, TestTicker } from '../../../platform/ui';
import type { MissionContext } from '../../../state/missions/task-advancer';
import { GoldAccount } from '../../../state/gold-account';
import { InventoryStore } from '../../../state/inventory-store';
import { Wallet } from '../../../state/wallet';
import { DropGrant } from '../../drops/drop-grant';
import { DropRoller } from '../../drops/drop-roller';
import { LuckCounter } from '../../drops/luck-counter';
import { RewardsVisit } from '../../rewards-visit';
import { LuckySpin, type LuckySpinDeps } from '../lucky-spin';
import { SPIN_MS } from '../spin-highlight';
import { recordingPorts } from '../../testing/recording-ports';

/** The page a test spin happens on. */
export const TEST_PAGE: MissionContext = { showTaskFinished: () => undefined };

/** Draws whose number r comes from the list in turn (and the first item of the group), for luck sequences. */
export function scriptedDraws(rs: readonly number[]): RandomSource {
  // Copied because shift() empties the queue, which would otherwise eat the caller's array.
  const queue = [...rs];
  return {
    create(): Rng {
      // Each generator takes the next number for its first answer and 0 for its second. Once the
      // list has run out, r is 0, which falls to the rarest group that has items.
      const answers = [queue.shift() ?? 0, 0];
      // Capped at max - 1 to stay in nextInt's range: a scripted 7 with max 3 answers 2.
      return { nextInt: (max) => Math.min(max - 1, answers.shift() ?? 0), nextDouble: () => 0 };
    },
  };
}

export interface LuckyWorldOptions {
  readonly diamonds?: number;
  readonly luck?: number;
  readonly random?: RandomSource;
  /** Cases a case prize may name. */
  readonly cases?: readonly CaseRecord[];
}

/**
 * A LuckySpin over the real wallet, inventory, roller, grant and luck counter on a test platform, with a
 * test ticker driving its controller and the missions, analytics, presentation and rewards trips recorded.
 */
export async function luckyWorld(options: LuckyWorldOptions = {}) {
  const platform = createTestPlatform({ seed: 5 });
  const preferences = await platform.preferences();
  // Written before the wallet is created and readied; an explicit 0 is stored too, while leaving
  // the option out writes nothing.
  if (options.diamonds !== undefined) await preferences.setDouble('diamond', options.diamonds);
  const wallet = new Wallet(platform);
  await wallet.ready();
  const gold = new GoldAccount(wallet);
  const inventory = new InventoryStore(platform.databases, platform.log);
  await inventory.load();
  const roller = new DropRoller(options.random ?? platform.random);
  const catalog = {
    casesById: new Map<string, CaseRecord>(),
    dropGroupsById: new Map(),
    luck: options.luck ?? 0,
  };
  // Cases are indexed by id, so each one passed in needs an id, and a repeated id keeps the last
  // case.
  for (const entry of options.cases ?? []) catalog.casesById.set(entry.id!, entry);
  const recorded = recordingPorts();
  const { advancedKeys: advanced, events, presentedDrops: presented, missions } = recorded;
  let rewardTrips = 0;
  const grant = new DropGrant({ catalog, wallet, inventory, missions, roller, log: platform.log });
  const luck = new LuckCounter({
    holder: catalog,
    preferences: () => platform.preferences(),
    missions,
    log: platform.log,
  });
  const ticker = new TestTicker();
  const controller = new AnimationController({ duration: SPIN_MS, ticker });
  const history = new OpeningHistory(platform.databases);
  const spinDeps: LuckySpinDeps<MissionContext> = {
    gold,
    roller,
    grant,
    luck,
    missions,
    events: recorded.reporter,
    presentation: recorded.presentation,
    rewards: new RewardsVisit({
      rewards: { openRewards: async () => void rewardTrips++ },
      preferences,
      clock: platform.clock,
      log: platform.log,
    }),
    units: platform.databases,
    history,
    clock: platform.clock,
    log: platform.log,
  };
  const spin = new LuckySpin<MissionContext>(spinDeps, controller);
  return {
    platform,
    history,
    preferences,
    wallet,
    gold,
    inventory,
    catalog,
    luck,
    spin,
    spinDeps,
    ticker,
    controller,
    advanced,
    events,
    presented,
    // A function, because a plain property would keep the count from the moment the world was
    // returned, 0.
    rewardTrips: () => rewardTrips,
  };
}
