/*
 * Draws the held materials as a grid and the selected one enlarged, reading balances straight from
 * the wallet on each render. Because nothing is loaded asynchronously, there is no loading or
 * failed state. The component keeps just a selected position and a counter; a tap changes the
 * first, and coming back from the exchange raises the second, which renders the page again with
 * fresh balances.
 */
import { useEffect, useState } from 'preact/hooks';
import type { InventoryCategoryKey } from '../../data/catalog-records';
import { displayName } from '../../data/display-name';
import { useFormats, useT } from '../../platform/i18n';
import { cssColor, Img, spokenLabel, useNavigator } from '../../platform/ui';
import { currencyIcon } from '../../state/currency';
import type { InventoryServices } from '../inventory/inventory-services';
import {
  EXCHANGE_MATERIALS,
  materialItemFor,
  materialName,
  shownBalance,
  shownMaterials,
} from '../inventory/material-page';

/**
 * Colours the item's name when it has no drop group or the catalog lacks that group.
 */
const NO_GROUP_COLOR = 0xff808080;

export interface MaterialInventoryPageProps {
  readonly services: InventoryServices;
}

/**
 * The materials held, three across, with their balances; the selected one large, with the item that stands
 * for it and, for the exchange materials, "use", which opens the exchange shop.
 */
export function MaterialInventoryPage({ services }: MaterialInventoryPageProps) {
  const t = useT();
  const { formatCount } = useFormats();
  const navigator = useNavigator();
  const { catalog, wallet, log } = services;
  // A position, not a currency: if the list changes, the same number can mean another material.
  const [selected, setSelected] = useState(0);
  // The number itself is not shown; raising it forces a render and runs the log effect again.
  const [version, setVersion] = useState(0);
  const materials = shownMaterials((c) => wallet.balance(c));
  // Depends on the counter alone, so the list is logged on opening and after each exchange visit,
  // but not on every tap.
  useEffect(() => log.print(`misc items: ${materials.join(', ')}`), [version]);
  // Keeps the selection inside a list that has shrunk: position 4 with three materials left
  // becomes 2. With an empty list this is -1, `material` is undefined and the detail area stays
  // blank.
  const position = Math.min(selected, materials.length - 1);
  const material = materials[position];
  const item = material && materialItemFor(material, catalog.itemsById);
  // Each lookup may miss: without an item the name line is left out, without a group the name is
  // grey.
  const group = item?.dropRateId ? catalog.dropGroupsById.get(item.dropRateId) : undefined;
  // The cast only satisfies the types; a category missing from the map gives undefined, and the
  // icon is left out.
  const itemCategory = item && catalog.categories.get(item.category as InventoryCategoryKey);

  // Waits for the exchange to finish before raising the counter; raising it earlier would draw the
  // balances from before the trade.
  const use = async () => {
    await services.openExchange(navigator);
    // The exchange spent or earned materials: the list is made again.
    setVersion((n) => n + 1);
  };
  return (
    <div class="lq-inventory-page" data-page="misc">
      <div class="lq-inventory-items">
        <div class="lq-material-grid">
          {materials.map((currency, index) => {
            const name = materialName(currency, catalog.itemsById);
            // Made once for both the visible text and the button's spoken label, so the two agree;
            // the visible spans are hidden from screen readers.
            const balance = formatCount(shownBalance(wallet.balance(currency)));
            return (
              <button
                key={currency}
                type="button"
                class="lq-owned-card lq-material-cell"
                data-material={currency}
                data-selected={index === position ? '' : undefined}
                aria-pressed={index === position}
                aria-label={spokenLabel(name, balance)}
                onClick={() => setSelected(index)}
              >
                <Img class="lq-owned-card-picture" src={currencyIcon(currency)} fit="contain" />
                <span class="lq-material-cell-name" aria-hidden="true">
                  {name}
                </span>
                <span class="lq-material-cell-balance" aria-hidden="true">
                  {balance}
                </span>
              </button>
            );
          })}
        </div>
      </div>
      <div class="lq-inventory-detail">
        {material && (
          <div class="lq-item-detail" data-detail={material}>
            <Img src={currencyIcon(material)} width={150} height={150} />
            {item && (
              <div class="lq-item-detail-name" style={{ color: cssColor(group?.color ?? NO_GROUP_COLOR) }}>
                {itemCategory && <Img src={itemCategory.smallIcon} width={18} height={18} />}
                <span data-name="">{displayName(item)}</span>
              </div>
            )}
            {EXCHANGE_MATERIALS.has(material) && (
              <button
                type="button"
                class="lq-plate-button lq-sell-button"
                data-use=""
                onClick={() => void use()}
              >
                <Img class="lq-fill" src="sell_button.png" fit="fill" />
                <span class="lq-plate-button-text">{`${t('use')} `}</span>
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
