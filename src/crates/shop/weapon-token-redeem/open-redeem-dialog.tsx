import type { ItemRecord } from '../../../data/catalog-records';
import type { ShopScreen } from '../shop-services';
import { WeaponTokenRedeemDialog, type RedeemDialogDeps } from './weapon-token-redeem-dialog';

/** Shows the weapon-token redeem dialog over the screen for a crate's redeemable items. */
export function openRedeemDialog(
  screen: ShopScreen,
  items: readonly ItemRecord[],
  deps: RedeemDialogDeps,
): void {
  void screen.showDialog((route) => (
    <WeaponTokenRedeemDialog items={items} deps={deps} screen={screen} onClose={() => route.close()} />
  ));
}
