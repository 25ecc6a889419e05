import { useState } from 'preact/hooks';
import type { ItemRecord } from '../../../data/catalog-records';
import { displayName } from '../../../data/display-name';
import { cssColor, Img, useStage } from '../../../platform/ui';
import { currencyByName, currencyIcon } from '../../../state/currency';
import type { NamePlateCatalog } from '../item-name-plate/item-name-plate';
import './weapon-token-redeem-dialog.css';

export interface WeaponTokenRedeemDialogProps {
  /** The crate's items that have a redeem price, in preview order. */
  readonly items: readonly ItemRecord[];
  readonly catalog: Pick<NamePlateCatalog, 'dropGroupsById'>;
  readonly onClose: () => void;
}

/**
 * The items of a crate that can be redeemed for weapon tokens, shown over the shop: a header with the
 * selected item's name and the close button, and the grid of items with their token price. Redeeming
 * itself comes with the exchange screens; until then the dialog shows the offer only.
 */
export function WeaponTokenRedeemDialog({ items, catalog, onClose }: WeaponTokenRedeemDialogProps) {
  const stage = useStage();
  const [selected, setSelected] = useState(0);
  const item = items[selected];
  return (
    <div
      class="lq-redeem-dialog"
      data-redeem-dialog=""
      style={{ width: `${stage.width * 0.8}px`, height: `${stage.height * 0.6}px` }}
    >
      <div class="lq-redeem-header">
        <span class="lq-redeem-title">{item ? displayName(item) : ''}</span>
        <button type="button" class="lq-redeem-close" aria-label="close" onClick={onClose}>
          <Img src="close.png" width={20} height={20} />
        </button>
      </div>
      <div class="lq-redeem-grid">
        {items.map((entry, index) => {
          const group = entry.dropRateId === null ? undefined : catalog.dropGroupsById.get(entry.dropRateId);
          const price = entry.redeemPrice[0];
          return (
            <button
              key={`${entry.id}-${index}`}
              type="button"
              class="lq-redeem-tile"
              data-selected={index === selected ? '' : undefined}
              onClick={() => setSelected(index)}
            >
              <Img
                class="lq-redeem-tile-back"
                src="uploaded_data/itemBack.png"
                fit="fill"
                tint={group ? { paint: group.color, mode: 'multiply' } : undefined}
              />
              <Img class="lq-redeem-tile-picture" src={entry.skinImg} />
              {price && (
                <span class="lq-redeem-tile-price" style={{ color: cssColor(0xffffffff) }}>
                  <Img src={currencyIcon(currencyByName(price.name))} width={12} height={12} />
                  {price.value}
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
