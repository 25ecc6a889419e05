import type { Clock } from '../../platform/clock/clock';
import type { PlatformName } from '../../platform/identity';
import type { DebugLog } from '../../platform/log/log';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import { WebInAppReview, type InAppReview } from './in-app-review';
import { RateAnswers } from './rate-answers';
import { RatePrompt } from './rate-prompt';
import { newTabStoreLauncher } from './new-tab-store-launcher';
import type { StoreLauncher } from './store-launcher';
import { storeIdsOfBuild, type StoreIds } from './store-pages';
import { StoreReview } from './store-review';

/** The key prefix under which the game keeps the rate prompt's answers. */
export const RATE_PROMPT_PREFIX = 'ratePrompt_';

export interface StoreReviewOptions {
  readonly platform: PlatformName;
  readonly preferences: Pick<PreferenceStore, 'setInt' | 'setBool'>;
  readonly clock: Pick<Clock, 'now'>;
  readonly log: DebugLog;
  readonly prefix?: string;
  /** New tabs unless told. */
  readonly launcher?: StoreLauncher;
  /** The build's ids unless told. */
  readonly ids?: StoreIds;
  /** The web's (never available) unless told. */
  readonly review?: InAppReview;
}

/** The store review and rate prompt of the game, over the web's store launcher and the build's store ids. */
export function createStoreReview(options: StoreReviewOptions): StoreReview {
  const launcher = options.launcher ?? newTabStoreLauncher();
  const ids = options.ids ?? storeIdsOfBuild();
  const answers = new RateAnswers({
    prefix: options.prefix ?? RATE_PROMPT_PREFIX,
    preferences: options.preferences,
    clock: options.clock,
    log: options.log,
  });
  return new StoreReview({
    review: options.review ?? new WebInAppReview(launcher, ids),
    prompt: new RatePrompt({ platform: options.platform, answers, launcher, ids }),
    log: options.log,
  });
}
