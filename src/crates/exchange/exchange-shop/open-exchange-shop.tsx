import type { AppNavigator } from '../../../platform/ui';
import type { ExchangeShopServices } from '../exchange-services';
import { ExchangeShop } from './exchange-shop';

/**
 * Pushes the exchange shop as a full page, on the shop of that id (a case of the redeem list) or on the
 * first shop; resolves once the player has closed it. The entry point of every screen that opens it: the
 * lucky page, a weapon royale's board and the inventory's material page.
 */
export async function openExchangeShop(
  navigator: Pick<AppNavigator, 'push'>,
  services: ExchangeShopServices,
  shopId?: string,
): Promise<void> {
  await navigator.push(<ExchangeShop services={services} shopId={shopId} />);
}
