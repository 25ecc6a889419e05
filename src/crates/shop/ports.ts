import type { ItemRecord } from '../../data/catalog-records';
import type { AnalyticsEventName, EventParams } from '../../monetization/events';
import type { GoldAccount } from '../../state/gold-account';
import type { DropGrant } from '../drops/drop-grant';
import type { DropRoller } from '../drops/drop-roller';

/** The diamond balance the shop reads, charges and listens to. */
export type GoldPort = Pick<GoldAccount, 'balance' | 'add' | 'addListener' | 'removeListener'>;

/** One draw without luck from a crate. */
export type CrateRoller = Pick<DropRoller, 'rollPlain'>;

/** Turns a drawn item into owned goods; answers what the player received. */
export type CrateGrant = Pick<DropGrant, 'grant'>;

/** Sends an analytics event; never fails and is never awaited. */
export interface EventPort {
  reportEvent(name: AnalyticsEventName, params: EventParams): void;
}

/** Shows the drops of an opening over the screen of the context (the drop or rare screens). */
export interface DropPresenter<C> {
  /** `stored` settles once the drops' unit is on disk (rejects when it was refused). */
  present(context: C, drops: readonly ItemRecord[], stored?: Promise<void>): void | Promise<void>;
}

/** Starts loading an interstitial so that one is ready when the player leaves a drop screen. */
export interface InterstitialLoader {
  startInterstitialLoad(): void;
}

/** Opens the screen where diamonds are earned; resolves once the player has left it. */
export interface RewardsOpener<C> {
  openRewards(context: C): Promise<void>;
}
