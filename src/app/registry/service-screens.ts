import type { openExchangeShop } from '../../crates/exchange/exchange-shop/open-exchange-shop';
import type { openRewardsScreen } from '../../monetization/rewards/rewards-screen/rewards-screen';
import type { RouteContent } from '../../platform/ui';

/**
 * The screens the services open: given to the composition root by the application (`SERVICE_SCREENS` in
 * src/app/routes), so that building the services loads no screen.
 */
export interface ServiceScreens {
  /** The history screen's route, showing a crate's or royale's statistics first. */
  history(source?: string): RouteContent;
  readonly openRewards: typeof openRewardsScreen;
  readonly openExchangeShop: typeof openExchangeShop;
}
