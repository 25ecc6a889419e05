import { DIAMOND_ICON, type Currency } from '../../state/currency';
import type { AnalyticsEventName } from '../events';

/** One offer of the rewards screen: what a video pays and how the card shows it. */
export interface RewardCard {
  readonly key: 'diamondVideo' | 'tokenVideo';
  readonly currency: Currency;
  readonly amount: number;
  /** The picture beside the amount. */
  readonly amountImage: string;
  /** The large picture in the middle of the card. */
  readonly icon: string;
  readonly captionKey: string;
  /** Reported when the player asks for the video. */
  readonly event: AnalyticsEventName;
}

/** The video cards, in their order on the screen. */
export const VIDEO_CARDS: readonly RewardCard[] = [
  {
    key: 'diamondVideo',
    currency: 'diamond',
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
