/*
 * Shows the goods of one case for sale and lets the player pick and buy one. The case's groups are
 * flattened into a single list, and an index held in state picks the item that feeds the large
 * picture, the name band and the purchase button. Pressing a tile changes that index, while a
 * purchase goes to buyArmory together with the shop screen and a callback that redraws the page.
 * The balance is read from the wallet during rendering, so the page must render again for a
 * changed balance to show.
 */
import { useState } from 'preact/hooks';
import type { CaseRecord } from '../../../data/catalog-records';
import { useT } from '../../../platform/i18n';
import { displayName } from '../../../data/display-name';
import { Img, spokenLabel } from '../../../platform/ui';
import { currencyIcon } from '../../../state/currency';
import type { Wallet } from '../../../state/wallet';
import type { MaterialPurchases } from '../../exchange/material-purchases';
import { NameBand } from '../../exchange/name-band/name-band';
import { affords, priceCurrency } from '../../exchange/redeem-price';
import { useWalletRedraw } from '../../exchange/use-wallet-redraw';
import type { NamePlateCatalog } from '../../../ui-kit/item-name-plate/item-name-plate';
import { WIDE_TILE_ASPECT } from '../shop-categories';
import type { ShopScreen } from '../shop-services';
import { useShopScreen } from '../use-shop-screen';
import '../crate-page/crate-page.css';
import './armory-page.css';
import { useSound } from '../../../platform/audio/sound-context';

/**
 * The services are narrowed to the members this page and its helpers need, so a caller can supply
 * small objects in their place.
 */
export interface ArmoryPageProps {
  /** The case "foamWall": its items are sold for materials. */
  readonly armoryCase: CaseRecord | undefined;
  readonly catalog: Pick<NamePlateCatalog, 'dropGroupsById'>;
  readonly wallet: Pick<Wallet, 'balance' | 'addListener' | 'removeListener'>;
  readonly purchases: Pick<MaterialPurchases<ShopScreen>, 'buyArmory'>;
}

/** What an empty list shows, as it stands in every language. */
export const NO_ITEMS_TEXT = 'No Items Yet';

/**
 * The armory of the crate shop: the items of its case in catalog order, each with the first entry of its
 * material price, the selected item large on the left and the purchase button. A price the balance does not
 * cover shows in red and the button does nothing.
 */
export function ArmoryPage({ armoryCase, catalog, wallet, purchases }: ArmoryPageProps) {
  const t = useT();
  const sound = useSound();
  const screen = useShopScreen();
  // Group order comes first, then the order inside the group: with groups of two and three items,
  // index 2 is the first item of the second group. A missing case gives an empty list.
  const items = armoryCase?.dropList.flatMap((group) => group.itemList) ?? [];
  const [selected, setSelected] = useState(0);
  // The number itself is not read; raising it makes the component render again after a purchase.
  const [, setVersion] = useState(0);
  // Undefined when the list is empty, hence the optional steps below: the wallet hook has to run
  // before the early return, since hooks must be called in the same order on every render.
  const item = items[selected];
  const price = item?.redeemPrice[0];
  const currency = price && priceCurrency(price);
  useWalletRedraw(wallet, currency ? [currency] : []);
  // Past this return both the case and the item are known to exist, which buy and the markup
  // depend on.
  if (!armoryCase || !item)
    return (
      <div class="lq-crate-page" data-armory="">
        <div class="lq-shop-empty">{NO_ITEMS_TEXT}</div>
      </div>
    );
  // An item without a price counts as not affordable, and affords is not asked.
  const affordable = price !== undefined && affords(wallet, price);
  const buy = () => {
    // The press is not held back by affordable, which just sets an attribute on the button; the
    // result of buyArmory decides whether the sound plays. The updater form of setVersion still
    // counts correctly when the callback runs after later renders.
    if (purchases.buyArmory(screen, item, armoryCase, () => setVersion((n) => n + 1))) sound.play('purchase');
  };
  // Marker attributes are either an empty string (present) or undefined (left out), so styles can
  // test for their presence. The purchase button is missing altogether when the selected item has
  // no price.
  return (
    <div class="lq-crate-page" data-armory="">
      <div class="lq-crate-page-left lq-armory-left">
        <Img class="lq-armory-picture" src={item.skinImg} />
        <NameBand class="lq-armory-name" item={item} catalog={catalog} />
      </div>
      <div class="lq-crate-page-right">
        <div class="lq-crate-grid">
          {items.map((entry, index) => {
            // May be undefined for an item without a price; the tile then has no badge but can
            // still be selected.
            const first = entry.redeemPrice[0];
            return (
              <button
                key={`${entry.id}-${index}`}
                type="button"
                class="lq-crate-tile"
                data-armory-item={entry.id ?? ''}
                data-selected={index === selected ? '' : undefined}
                aria-pressed={index === selected}
                aria-label={spokenLabel(displayName(entry), first?.value)}
                style={{ aspectRatio: `${WIDE_TILE_ASPECT}` }}
                onClick={() => setSelected(index)}
              >
                <Img class="lq-crate-tile-picture" src={entry.skinIcon} fit="cover" />
                {first && (
                  <span class="lq-price-badge lq-armory-badge">
                    <Img src={currencyIcon(priceCurrency(first))} width={14} height={14} />
                    {first.value}
                  </span>
                )}
              </button>
            );
          })}
        </div>
        {price && (
          <div class="lq-open-buttons">
            <button
              type="button"
              class="lq-open-button lq-armory-buy"
              data-armory-buy=""
              data-affordable={affordable ? '' : undefined}
              onClick={buy}
            >
              <Img class="lq-open-button-face" src="buttonYellow.png" fit="fill" />
              <span class="lq-open-button-label">{t('purchase').toUpperCase()}</span>
              <span class="lq-open-button-price" data-price="">
                <Img src={currencyIcon(currency)} width={16} height={16} />
                {price.value}
              </span>
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
