import { useMemo } from 'preact/hooks';
import { useT } from '../../platform/i18n';
import { useNavigator } from '../../platform/ui';
import { noticeContext } from '../../progression/missions-screen/mission-notice';
import type { ShopScreen } from './shop-services';

/** The screen the shop's flows run on: notices, results and dialogs go through this screen's navigator. */
export function useShopScreen(): ShopScreen {
  const navigator = useNavigator();
  const t = useT();
  return useMemo<ShopScreen>(
    () => ({
      ...noticeContext(navigator, t),
      push: (content, options) => navigator.push(content, options),
      showDialog: (content, options) => navigator.showDialog(content, options),
    }),
    [navigator, t],
  );
}
