import { useActionScreen } from '../../ui-kit/mission-notice';
import type { ShopScreen } from './shop-services';

/** The screen the shop's flows run on: notices, results and dialogs go through this screen's navigator. */
export function useShopScreen(): ShopScreen {
  return useActionScreen();
}
