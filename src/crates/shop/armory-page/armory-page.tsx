import { useState } from 'preact/hooks';
import type { CaseRecord } from '../../../data/catalog-records';
import { Img } from '../../../platform/ui';
import { currencyByName, currencyIcon } from '../../../state/currency';
import { ItemNamePlate, type NamePlateCatalog } from '../item-name-plate/item-name-plate';
import { WIDE_TILE_ASPECT } from '../shop-categories';
import '../crate-page/crate-page.css';
import './armory-page.css';

export interface ArmoryPageProps {
  /** The case "foamWall": its items are sold for materials. */
  readonly armoryCase: CaseRecord | undefined;
  readonly catalog: NamePlateCatalog;
}

/** What an empty list shows, as it stands in every language. */
export const NO_ITEMS_TEXT = 'No Items Yet';

/**
 * The armory of the crate shop: the items of its case in catalog order, each with its material price, and
 * the selected item large on the left. Buying comes with the exchange screens; until then the page shows
 * the offer only.
 */
export function ArmoryPage({ armoryCase, catalog }: ArmoryPageProps) {
  const items = armoryCase?.dropList.flatMap((group) => group.itemList) ?? [];
  const [selected, setSelected] = useState(0);
  const item = items[selected];
  if (!item)
    return (
      <div class="lq-crate-page" data-armory="">
        <div class="lq-shop-empty">{NO_ITEMS_TEXT}</div>
      </div>
    );
  return (
    <div class="lq-crate-page" data-armory="">
      <div class="lq-crate-page-left lq-armory-left">
        <Img class="lq-armory-picture" src={item.skinImg} />
        <ItemNamePlate class="lq-armory-name" item={item} catalog={catalog} />
      </div>
      <div class="lq-crate-page-right">
        <div class="lq-crate-grid">
          {items.map((entry, index) => {
            const price = entry.redeemPrice[0];
            return (
              <button
                key={`${entry.id}-${index}`}
                type="button"
                class="lq-crate-tile"
                data-armory-item={entry.id ?? ''}
                data-selected={index === selected ? '' : undefined}
                style={{ aspectRatio: `${WIDE_TILE_ASPECT}` }}
                onClick={() => setSelected(index)}
              >
                <Img class="lq-crate-tile-picture" src={entry.skinIcon} fit="cover" />
                {price && (
                  <span class="lq-price-badge lq-armory-badge">
                    <Img src={currencyIcon(currencyByName(price.name))} width={14} height={14} />
                    {price.value}
                  </span>
                )}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
