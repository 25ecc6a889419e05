/*
 * Turns a tap into a duplicate sale in three stages: work out the offer, ask the player, then sell
 * and refresh. Either an empty offer or a refusal ends it before anything is sold.
 */
import { useSound } from '../../platform/audio/sound-context';
import { useFormats, useT } from '../../platform/i18n';
import { Img, useNavigator } from '../../platform/ui';
import { DIAMOND_ICON } from '../../state/currency';
import { confirmAction, tellPlayer } from '../../ui-kit/confirm/confirm';
import { useMissionContext } from '../../ui-kit/mission-notice';
import { duplicateOffer } from '../inventory/duplicate-sale';
import type { InventoryServices } from '../inventory/inventory-services';
import type { OwnedItem } from '../inventory/owned-items';
import { shownPrice } from '../inventory/sell-price';

/**
 * The page's "sell duplicates": the offer from the copies shown, one confirmation with the count and the
 * diamonds, then one sale; `done` runs after it so the page reads its list again.
 */
export function useDuplicateSale(services: InventoryServices, shown: readonly OwnedItem[], done: () => void) {
  const t = useT();
  const { formatCount } = useFormats();
  const navigator = useNavigator();
  const missions = useMissionContext();
  const sound = useSound();
  return async () => {
    // Locks are read at the tap, not at the last render, so a copy locked in between is already
    // out of the offer.
    const offer = duplicateOffer(shown, (uid) => services.locks.isLocked(uid));
    if (offer.copies.length === 0) {
      await tellPlayer(navigator, 'no-duplicates', t('noDuplicates'), t('ok'));
      return;
    }
    const diamonds = formatCount(shownPrice(offer.diamonds));
    const yes = await confirmAction(navigator, {
      name: 'sell-duplicates',
      title: t('sellDuplicates'),
      text: (
        <>
          <div>{t('sellDuplicatesConfirm', formatCount(offer.copies.length))}</div>
          <div class="lq-duplicates-price" data-duplicates-price={offer.diamonds}>
            {`${t('contextMenuSellFor')} ${diamonds} `}
            <Img src={DIAMOND_ICON} width={18} height={18} alt="" />
          </div>
        </>
      ),
      cancel: t('cancel'),
      confirm: t('sellDuplicates'),
    });
    if (!yes) return;
    // Locks are checked and prices summed again here, so a copy locked while the dialog was open
    // stays and the payment can be lower than the amount confirmed.
    services.duplicates.sell(missions, offer);
    sound.play('sale');
    // Runs as soon as the sale returns, without waiting for its unit to be committed.
    done();
  };
}
