import { useState } from 'preact/hooks';
import type { ItemRecord } from '../../../data/catalog-records';
import { displayName } from '../../../data/display-name';
import { useT } from '../../../platform/i18n';
import { Img, spokenLabel, useStage } from '../../../platform/ui';
import { currencyIcon } from '../../../state/currency';
import type { Wallet } from '../../../state/wallet';
import { durationLabel } from '../../../ui-kit/duration-label';
import type { MaterialPurchases } from '../../exchange/material-purchases';
import { priceCurrency } from '../../exchange/redeem-price';
import { useWalletRedraw } from '../../exchange/use-wallet-redraw';
import type { NamePlateCatalog } from '../../../ui-kit/item-name-plate/item-name-plate';
import type { ShopScreen } from '../shop-services';
import './weapon-token-redeem-dialog.css';
import { useSound } from '../../../platform/audio/sound-context';

/** What the dialog reads and does. */
export interface RedeemDialogDeps {
  readonly catalog: Pick<NamePlateCatalog, 'dropGroupsById'>;
  readonly wallet: Pick<Wallet, 'balance' | 'addListener' | 'removeListener'>;
  readonly purchases: Pick<MaterialPurchases<ShopScreen>, 'redeem'>;
}

export interface WeaponTokenRedeemDialogProps {
  /** The crate's items that have a redeem price, in preview order. */
  readonly items: readonly ItemRecord[];
  readonly deps: RedeemDialogDeps;
  /** The screen under the dialog, where the redeemed item is shown. */
  readonly screen: ShopScreen;
  readonly onClose: () => void;
}

/**
 * The items of a crate that can be redeemed for weapon tokens, shown over the screen: the selected item's
 * name and the close button on top, the grid of items, the balance of the selected item's token and the
 * redeem button. Only the first entry of an item's price counts here; the button does nothing while the
 * balance falls short of it.
 */
export function WeaponTokenRedeemDialog({ items, deps, screen, onClose }: WeaponTokenRedeemDialogProps) {
  const t = useT();
  const sound = useSound();
  const stage = useStage();
  const [selected, setSelected] = useState(0);
  const item = items[selected];
  const first = item?.redeemPrice[0];
  const currency = first && priceCurrency(first);
  useWalletRedraw(deps.wallet, currency ? [currency] : []);
  const balance = currency ? (deps.wallet.balance(currency) ?? 0) : 0;
  const affordable = first !== undefined && currency !== undefined && balance >= first.value;
  const redeem = () => {
    if (item && deps.purchases.redeem(screen, item, onClose)) sound.play('purchase');
  };
  return (
    <div
      class="lq-redeem-dialog"
      data-redeem-dialog=""
      style={{ width: `${stage.width * 0.8}px`, height: `${stage.height * 0.6}px` }}
    >
      <div class="lq-redeem-header">
        <span class="lq-redeem-title">{item ? displayName(item) : ''}</span>
        <button type="button" class="lq-redeem-close" aria-label={t('close')} data-close="" onClick={onClose}>
          <Img src="close.png" width={20} height={20} />
        </button>
      </div>
      <div class="lq-redeem-grid">
        {items.map((entry, index) => {
          const group =
            entry.dropRateId === null ? undefined : deps.catalog.dropGroupsById.get(entry.dropRateId);
          return (
            <button
              key={`${entry.id}-${index}`}
              type="button"
              class="lq-redeem-tile"
              data-redeem-item={entry.id ?? ''}
              data-selected={index === selected ? '' : undefined}
              aria-pressed={index === selected}
              aria-label={displayName(entry)}
              onClick={() => setSelected(index)}
            >
              <Img
                class="lq-redeem-tile-back"
                src="uploaded_data/itemBack.png"
                fit="fill"
                tint={group ? { paint: group.color, mode: 'multiply' } : undefined}
              />
              <Img class="lq-redeem-tile-picture" src={entry.skinImg} />
              <span class="lq-redeem-tile-days">{durationLabel(group?.days)}</span>
            </button>
          );
        })}
      </div>
      {first && (
        <div class="lq-redeem-footer">
          <span class="lq-redeem-owned" data-owned="">
            <Img src={currencyIcon(currency)} width={20} height={20} />
            {t('owned', String(Math.trunc(balance)))}
          </span>
          <button
            type="button"
            class="lq-redeem-button"
            data-redeem=""
            data-affordable={affordable ? '' : undefined}
            aria-label={spokenLabel(t('exchange'), first.value)}
            onClick={redeem}
          >
            <Img class="lq-redeem-button-face" src="sell_button.png" fit="fill" />
            <span class="lq-redeem-price" data-price="">
              <Img src={currencyIcon(currency)} width={18} height={18} />
              {first.value}
            </span>
          </button>
        </div>
      )}
    </div>
  );
}
