import type { WriteUnit } from '../../platform/db/write-unit';
import type { DebugLog } from '../../platform/log/log';
import { startWrite } from '../../platform/log/start-write';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import { diamondWallet, type GoldAccount } from '../../state/gold-account';
import { PaidActions } from '../../state/paid-action';
import type { Wallet } from '../../state/wallet';
import { INSTALLED_APPS_KEY, REWARDED_COUNT_KEY } from '../ad-preference-keys';
import type { AnalyticsEventName, EventParams } from '../events';
import type { StoreLauncher } from '../rate/store-launcher';
import { playListingUrl } from '../rate/store-pages';
import type { RewardedAds } from '../rewarded/rewarded-ads';
import { INSTALL_REWARD, type InstallCard, type OfferState, type VideoCard } from './reward-cards';

/** A video's reward and an install's as the debug log names them. */
// A video's payout is not a tap: two videos' rewards are both paid.
const REWARD = { area: 'rewards', what: 'the reward', tapped: false } as const;
const INSTALL = { area: 'rewards', what: 'the install' } as const;

/** Video requests of a run that may go without the autoclicker check; from the next one on, it comes first. */
export const AUTOCLICKER_FREE_REQUESTS = 2;

/** Whether a video request must pass the autoclicker check, by the run's "rewardedCount". */
export function needsAutoclickerCheck(rewardedCount: number): boolean {
  return rewardedCount > AUTOCLICKER_FREE_REQUESTS;
}

/** What the flows ask of the screen. */
export interface RewardsUi {
  /** Shows the progress dialog with a text key; resolves when the next step may start. */
  showLoading(textKey: string): Promise<void>;
  /** Closes the progress dialog (nothing when it is not shown). */
  closeLoading(): void;
  /** Pushes the autoclicker check; resolves once the player has left it. */
  autoclickerCheck(): Promise<void>;
  /** The dialog that no video is available. */
  showRewardedError(): void;
  /** Closes the rewards screen. */
  close(): void;
}

export interface RewardFlowDeps {
  readonly gold: Pick<GoldAccount, 'add'>;
  readonly wallet: Pick<Wallet, 'add'>;
  readonly events: { reportEvent(name: AnalyticsEventName, params?: EventParams): void };
  readonly rewarded: RewardedAds;
  /** The offers and the applications already opened (AdSettings). */
  readonly offers: OfferState;
  readonly preferences: Pick<PreferenceStore, 'getInt' | 'setStringList'>;
  /** Where the install's writes are grouped: the opened application and its diamonds land together. */
  readonly units: { unit(): WriteUnit };
  readonly storeLauncher: StoreLauncher;
  readonly log: DebugLog;
}

/** The rewards screen's two actions: watching a video for a card's reward, and opening an offered application. */
export class RewardFlow {
  private readonly paid: PaidActions;

  constructor(private readonly deps: RewardFlowDeps) {
    this.paid = new PaidActions({ wallet: diamondWallet(deps.gold), units: deps.units, log: deps.log });
  }

  /**
   * The progress dialog, the autoclicker check from the fourth request of a run on, the card's analytics
   * event, then the rewarded request: every event closes the dialog; a reward pays the card and closes the
   * screen; a failure shows the error dialog and the screen stays.
   */
  async watchVideo(card: VideoCard, ui: RewardsUi): Promise<void> {
    const { gold, wallet, events, rewarded, preferences, log } = this.deps;
    await ui.showLoading('rewardedVideoLoading');
    if (needsAutoclickerCheck(readCount(preferences, log))) await ui.autoclickerCheck();
    events.reportEvent(card.event, {});
    rewarded.requestRewarded((event) => {
      ui.closeLoading();
      if (event === 'reward') {
        // A reward costs nothing: its action only pays, in a unit of its own.
        const action = this.paid.begin(REWARD, [])!;
        const pay = () =>
          card.currency === 'diamond'
            ? gold.add(card.amount, action.unit)
            : wallet.add(card.currency, card.amount, action.unit);
        action.perform(() => {
          startWrite(log, 'rewards: paying the reward failed: ', pay);
          void action.commit();
        });
        ui.close();
      } else if (event === 'failed') ui.showRewardedError();
    });
  }

  /**
   * Opens the offered application's store page, remembers it among the opened ones and pays its diamonds
   * (both in one unit of work), then closes the screen. Called from the tap, so the store page may open.
   */
  install(card: InstallCard, ui: Pick<RewardsUi, 'close'>): void {
    const { offers, preferences, gold, storeLauncher, log } = this.deps;
    if (this.paid.underWay(INSTALL)) return;
    storeLauncher.openStorePage(playListingUrl({ playId: card.appId, appStoreId: '' }));
    offers.installedApps.add(card.appId);
    const action = this.paid.begin(INSTALL, [])!;
    const { unit } = action;
    action.perform(() => {
      startWrite(log, 'rewards: storing the opened application failed: ', () =>
        preferences.setStringList(INSTALLED_APPS_KEY, [...offers.installedApps], unit),
      );
      startWrite(log, 'rewards: paying the install failed: ', () => gold.add(INSTALL_REWARD, unit));
      void action.commit();
    });
    ui.close();
  }
}

function readCount(preferences: Pick<PreferenceStore, 'getInt'>, log: DebugLog): number {
  try {
    return preferences.getInt(REWARDED_COUNT_KEY) ?? 0;
  } catch (error) {
    log.print(`rewards: ${String(error)}`);
    return 0;
  }
}
