import type { AppNavigator } from '../../platform/ui';
import type { UpgradeOpening } from '../weapon-upgrade/upgrade-rules';
import type { WeaponUpgradeServices } from '../weapon-upgrade/weapon-upgrade-services';
import { WeaponUpgradeScreen } from './weapon-upgrade-screen';

/**
 * Pushes the upgrade screen for an owned copy, an item, or both; resolves once the player has closed it.
 * The entry point of every screen that opens it: the inventory's weapon page and the level preview.
 */
export async function openWeaponUpgrade(
  navigator: Pick<AppNavigator, 'push'>,
  services: WeaponUpgradeServices,
  opening: UpgradeOpening,
): Promise<void> {
  await navigator.push(<WeaponUpgradeScreen services={services} opening={opening} />);
}
