/*
 * Runs the shop's purchase and opening flows without any interface, so that the order of their
 * effects can be checked. CratePurchase and CrateOpening work on the real wallet, inventory,
 * history, roller and grant, while thin wrappers write a line to the shared steps list before
 * passing each call on. Because draws, grants, rewards and frames all land in that one list, a
 * test can compare it as a single sequence.
 */
import type { CaseRecord, ItemRecord } from '../../../data/catalog-records';
import type { WriteUnit } from '../../../platform/db/write-unit';
import { OpeningHistory } from '../../../state/opening-history';
import type { PlatformName } from '../../../platform/identity';
import { createTestPlatform } from '../../../platform/node/test-platform';
import type { MissionContext } from '../../../state/missions/task-advancer';
import { GoldAccount } from '../../../state/gold-account';
import { InventoryStore } from '../../../state/inventory-store';
import { Wallet } from '../../../state/wallet';
import { DropGrant } from '../../drops/drop-grant';
import { DropRoller } from '../../drops/drop-roller';
import { CrateOpening } from '../crate-opening';
import { CratePurchase } from '../crate-purchase';
import { recordingPorts } from '../../testing/recording-ports';

/** The screen a test opening happens on. */
export const TEST_SCREEN: MissionContext & { readonly name: string } = {
  name: 'shop',
  // Notices about finished missions are ignored.
  showTaskFinished: () => undefined,
};

export interface ShopWorldOptions {
  diamonds?: number;
  seed?: number;
  name?: PlatformName;
  /** Every case the grant may look up, besides the crates on sale. */
  crates?: readonly CaseRecord[];
  /** The rewards screen stays open until leaveRewards() is called. */
  rewardsStay?: boolean;
}

/**
 * The shop's flows over the real wallet, inventory store, roller and grant on a test platform, with the
 * missions, analytics, presentation and rewards screen recorded.
 */
export async function shopWorld(options: ShopWorldOptions = {}) {
  // The same seed gives the same draws; a test that needs other drops passes its own.
  const platform = createTestPlatform({ seed: options.seed ?? 7, name: options.name ?? 'android' });
  const preferences = await platform.preferences();
  if (options.diamonds !== undefined) await preferences.setDouble('diamond', options.diamonds);
  const wallet = new Wallet(platform);
  await wallet.ready();
  const gold = new GoldAccount(wallet);
  const inventory = new InventoryStore(platform.databases, platform.log);
  const history = new OpeningHistory(platform.databases);
  const roller = new DropRoller(platform.random);
  // The grant gets just these two lookup maps in place of a full catalog, so a case or group it
  // has to find must be passed in the options.
  const catalog = { casesById: new Map<string, CaseRecord>(), dropGroupsById: new Map() };
  for (const crate of options.crates ?? []) {
    catalog.casesById.set(crate.id!, crate);
    for (const group of crate.dropList) catalog.dropGroupsById.set(group.id!, group);
  }

  // A presentation is noted by its number of drops, so eleven drops give "11".
  const recorded = recordingPorts({ presentStep: (drops) => String(drops.length) });
  const { steps, advanced, events, presented, missions } = recorded;
  let rewardsOpened = 0;
  // Holds the resolver of each rewards screen still open. leaveRewards() empties the list as it
  // calls them, so calling it again does nothing until another screen opens.
  const leaving: (() => void)[] = [];

  const realGrant = new DropGrant({ catalog, wallet, inventory, missions, roller, log: platform.log });
  // The step is written before the real grant runs, so a grant that fails still shows up in the
  // list.
  const grant = {
    grant(item: ItemRecord, expand: boolean, context: MissionContext, unit?: WriteUnit) {
      steps.push(`grant ${item.id} expand=${expand}`);
      return realGrant.grant(item, expand, context, unit);
    },
  };
  // Only the opening draws through this wrapper. The grant above has the plain roller, so rolls it
  // makes itself add no "draw" step.
  const countedRoller = {
    rollPlain(crate: CaseRecord) {
      steps.push('draw');
      return roller.rollPlain(crate);
    },
  };
  const opening = new CrateOpening({
    roller: countedRoller,
    grant,
    missions,
    events: recorded.reporter,
    presentation: recorded.presentation,
    log: platform.log,
  });
  const purchase = new CratePurchase({
    gold,
    opening,
    rewards: {
      // The purchase sees the player as back once this promise resolves: at once by default, or
      // with rewardsStay only when leaveRewards() is called.
      async openRewards() {
        steps.push('rewards');
        rewardsOpened++;
        if (options.rewardsStay) await new Promise<void>((resolve) => leaving.push(resolve));
      },
    },
    preferences,
    clock: platform.clock,
    units: platform.databases,
    history,
    // Resolves without a real frame, but leaves a step that shows where the flow waited for one.
    afterNextFrame: async () => void steps.push('frame'),
    log: platform.log,
  });

  return {
    platform,
    preferences,
    wallet,
    gold,
    inventory,
    history,
    opening,
    purchase,
    advanced,
    events,
    presented,
    steps,
    // A getter, so the test reads the current count and not the 0 it had when this object was
    // returned.
    get rewardsOpened() {
      return rewardsOpened;
    },
    /** Closes the open rewards screens. */
    leaveRewards: () => leaving.splice(0).forEach((leave) => leave()),
  };
}
