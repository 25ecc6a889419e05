import type { PlatformName } from '../../platform/identity';
import { DIAMOND, DIAMOND_ICON, type Currency } from '../../state/currency';
import type { AdSettings } from '../config/ad-settings';
import type { AnalyticsEventName } from '../events';

/** How a card looks: its amount, pictures and caption. */
interface CardFace {
  readonly amount: number;
  /** The picture beside the amount. */
  readonly amountImage: string;
  /** The large picture in the middle of the card. */
  readonly icon: string;
  readonly captionKey: string;
}

/** A card that pays for a rewarded video. */
export interface VideoCard extends CardFace {
  readonly key: 'diamondVideo' | 'tokenVideo';
  readonly currency: Currency;
  /** Reported when the player asks for the video. */
  readonly event: AnalyticsEventName;
}

/** The card that pays for opening an advertised application's store page. */
export interface InstallCard extends CardFace {
  readonly key: 'installApp';
  /** The application on offer. */
  readonly appId: string;
}

export type RewardCard = VideoCard | InstallCard;

/** The video cards, in their order on the screen. */
export const VIDEO_CARDS: readonly VideoCard[] = [
  {
    key: 'diamondVideo',
    currency: DIAMOND,
    amount: 1200,
    amountImage: DIAMOND_ICON,
    icon: 'assets/Icon_diamond02.png',
    captionKey: 'rewardWatchVideo',
    event: 'REWARDED_ASK_GOLD',
  },
  {
    key: 'tokenVideo',
    currency: 'elitePassToken',
    amount: 5,
    amountImage: 'assets/elitePassBadges.png',
    icon: 'assets/passToken.png',
    captionKey: 'rewardWatchVideo',
    event: 'REWARDED_ASK_TOKEN',
  },
];

/** Diamonds paid for opening an offered application's store page. */
export const INSTALL_REWARD = 1200;

/** Shown rewarded ads before any application is offered. */
export const VIEWS_BEFORE_OFFERS = 2;

/** What the offer depends on. */
export type OfferState = Pick<AdSettings, 'appsToInstall' | 'installedApps' | 'totalRewardedViews'>;

/**
 * The application to offer: none before two rewarded ads were shown, else the first of appsToInstall whose
 * store page the player has not opened yet; none when all have been.
 */
export function offeredApp(state: OfferState): string | undefined {
  if (state.totalRewardedViews < VIEWS_BEFORE_OFFERS) return undefined;
  return state.appsToInstall.find((app) => !state.installedApps.has(app));
}

/** The cards of the screen as it is built now: the video cards, and on Android the install card when an application is on offer. */
export function rewardCards(state: OfferState, platform: PlatformName): RewardCard[] {
  const app = platform === 'android' ? offeredApp(state) : undefined;
  if (app === undefined) return [...VIDEO_CARDS];
  return [
    ...VIDEO_CARDS,
    {
      key: 'installApp',
      appId: app,
      amount: INSTALL_REWARD,
      amountImage: DIAMOND_ICON,
      icon: 'assets/Icon_diamond02.png',
      captionKey: 'rewardInstallApp',
    },
  ];
}
