import { openRewardsScreen } from '../../monetization/rewards/rewards-screen/rewards-screen';
import type { ServiceScreens } from '../registry/service-screens';
import { lazyRoute } from './lazy-screen';
import { LATER_SCREENS } from './screen-chunks';

/** The screens the game's services open. */
export const SERVICE_SCREENS: ServiceScreens = {
  history: (source) => lazyRoute(LATER_SCREENS, ({ HistoryRoute }) => <HistoryRoute source={source} />),
  openRewards: openRewardsScreen,
  // As openExchangeShop, with the shop's code fetched first when it is not in yet.
  openExchangeShop: async (navigator, services, shopId) => {
    await navigator.push(
      lazyRoute(LATER_SCREENS, ({ ExchangeShop }) => <ExchangeShop services={services} shopId={shopId} />),
    );
  },
};
