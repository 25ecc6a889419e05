/*
 * Renders the exchange page from two pieces of local state, the index of the shop and the index of
 * the item within it. Shop, item list, selected item and affordability are derived from these on
 * each render, and the wallet is read afresh. Selecting a tile or shop changes an index, a change
 * in a watched balance redraws the page, and the exchange button hands the selected item to the
 * purchases service. Everything must also hold with no shop or no item, since either list may be
 * empty.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import { useT } from '../../../platform/i18n';
import { displayName } from '../../../data/display-name';
import { Img, useRoute } from '../../../platform/ui';
import { NO_ITEMS_TEXT } from '../../shop/armory-page/armory-page';
import { useShopScreen } from '../../shop/use-shop-screen';
import { CloseControl } from '../close-control/close-control';
import type { ExchangeShopServices } from '../exchange-services';
import { shopIndexFor, shopItems } from '../exchange-shop-model';
import { MaterialsBar } from '../materials-bar/materials-bar';
import { NameBand } from '../name-band/name-band';
import { chargesForAll, describePrice, priceCurrency } from '../redeem-price';
import { useWalletRedraw } from '../use-wallet-redraw';
import { PriceRow } from './price-row';
import { ShopList } from './shop-list';
import './exchange-shop.css';
import { useSound } from '../../../platform/audio/sound-context';

export interface ExchangeShopProps {
  /**
   * Keep the catalog lists, wallet and interstitial objects the same between renders: the memo and
   * effects below compare them by identity, and a new loader object would start another load.
   */
  readonly services: ExchangeShopServices;
  /** The shop to open on (a case id of the redeem list); the first shop when absent or unknown. */
  readonly shopId?: string;
}

/**
 * The exchange shop, a full page: the balance bar and the close control on top; the selected item large
 * with its name band, the grid of the shop's items with the exchange button, and the list of shops. An item
 * costs every entry of its price; while one falls short the page says so and the button does nothing.
 */
export function ExchangeShop({ services, shopId }: ExchangeShopProps) {
  const t = useT();
  const sound = useSound();
  const route = useRoute();
  const screen = useShopScreen();
  const { catalog, wallet, purchases, interstitial, rewards, log } = services;
  const shops = catalog.redeemList;
  // The initialiser runs on the first render only, so a shopId that changes while the page is
  // mounted does not move the selection.
  const [shopIndex, setShopIndex] = useState(() => shopIndexFor(shops, shopId));
  const [itemIndex, setItemIndex] = useState(0);
  // The number itself is never read; raising it only forces a redraw, through the callback passed
  // to purchases.exchange.
  const [, setVersion] = useState(0);
  // With an empty redeem list the index is 0 and this is undefined. The item list is then empty
  // and item is undefined too, which is why the markup guards both.
  const shop = shops[shopIndex];
  const items = useMemo(() => shopItems(shop), [shop]);
  const item = items[itemIndex];
  // Currencies of the selected item's price, for watching their balances. Price entries without a
  // known currency are dropped, and without an item the list is empty.
  const priced = item?.redeemPrice.map(priceCurrency).filter((c) => c !== undefined) ?? [];
  useWalletRedraw(wallet, priced);
  // Starts loading when the page is mounted, not when the player exchanges something. The arrow
  // returns the call's result, so a function returned there would run as the effect's cleanup.
  useEffect(() => interstitial.startInterstitialLoad(), [interstitial]);
  // Depends on the item, so the price is logged once per selection and not again on redraws caused
  // by balance changes.
  useEffect(() => {
    if (item) log.print(`redeem price: ${describePrice(item)}`);
  }, [item, log]);

  // An undefined result from chargesForAll means that the price cannot be paid in full. This is
  // computed without a memo because balances change while item stays the same object.
  const affordable = item !== undefined && chargesForAll(wallet, item) !== undefined;
  const exchange = () => {
    // The click is not held back by affordable, which only drives the status text and a data
    // attribute; the purchases service decides. The sound plays only when exchange returns a
    // truthy result.
    if (item && purchases.exchange(screen, item, () => setVersion((n) => n + 1))) sound.play('purchase');
  };
  const openCard = () => {
    // The visit is not awaited, so a rejection is caught here and logged; otherwise it would be
    // left unhandled.
    rewards.visit(screen).catch((error: unknown) => log.print(`rewards: ${String(error)}`));
  };
  return (
    <div class="lq-exchange-shop" data-screen="exchange-shop" data-shop={shop?.id ?? ''}>
      <Img class="lq-exchange-background" src={shop?.caseSpinBackground} fit="cover" />
      <div class="lq-exchange-top">
        <MaterialsBar wallet={wallet} onCard={openCard} />
        <div class="lq-exchange-top-space" />
        <CloseControl onClose={() => route.close()} />
      </div>
      <div class="lq-exchange-body">
        <div class="lq-exchange-showcase">
          {item && (
            <>
              <Img class="lq-exchange-picture" src={item.skinImg} />
              <PriceRow item={item} wallet={wallet} />
              <NameBand class="lq-exchange-name" item={item} catalog={catalog} />
            </>
          )}
        </div>
        <div class="lq-exchange-middle">
          {items.length === 0 ? (
            <div class="lq-exchange-empty">{NO_ITEMS_TEXT}</div>
          ) : (
            <div class="lq-exchange-grid">
              {items.map((entry, index) => (
                <button
                  key={`${entry.id}-${index}`}
                  type="button"
                  class="lq-exchange-tile"
                  data-exchange-item={entry.id ?? ''}
                  data-selected={index === itemIndex ? '' : undefined}
                  aria-pressed={index === itemIndex}
                  aria-label={displayName(entry)}
                  onClick={() => setItemIndex(index)}
                >
                  <Img class="lq-exchange-tile-picture" src={entry.skinIcon} fit="cover" />
                </button>
              ))}
            </div>
          )}
          <div class="lq-exchange-status" data-insufficient={item && !affordable ? '' : undefined}>
            {item && !affordable ? t('insufficientMaterials') : ''}
          </div>
          {item && (
            <button
              type="button"
              class="lq-exchange-do"
              data-exchange-button=""
              data-affordable={affordable ? '' : undefined}
              aria-label={t('exchange')}
              onClick={exchange}
            >
              <Img src="uploaded_data/exchange.png" width={200} height={28} fit="fill" />
            </button>
          )}
        </div>
        <ShopList
          shops={shops}
          selected={shopIndex}
          platformName={services.platformName}
          onSelect={(index) => {
            setShopIndex(index);
            // The item index belongs to the previous shop's list. Without the reset, index 5
            // carried into a shop of three items would select nothing, and in a longer list it
            // would select an unrelated item. Both updates are batched into one redraw.
            setItemIndex(0);
          }}
        />
      </div>
    </div>
  );
}
