/*
 * Wires the services' screen openers to code imported up front: history returns a vnode for its
 * caller to show, while the other two are passed on as they are.
 */
import { h } from 'preact';
import { openExchangeShop } from '../../crates/exchange/exchange-shop/open-exchange-shop';
import { openRewardsScreen } from '../../monetization/rewards/rewards-screen/rewards-screen';
import type { ServiceScreens } from '../registry/service-screens';
import { HistoryRoute } from './history-route';

/** The screens the game's services open. */
export const SERVICE_SCREENS: ServiceScreens = {
  history: (source) => h(HistoryRoute, { source }),
  openRewards: openRewardsScreen,
  openExchangeShop,
};
