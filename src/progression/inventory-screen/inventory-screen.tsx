import type { ComponentChildren, ComponentType } from 'preact';
import { useState } from 'preact/hooks';
import { INVENTORY_CATEGORY_KEYS, type InventoryCategoryKey } from '../../data/catalog-records';
import { useT } from '../../platform/i18n';
import { cssColor, Img } from '../../platform/ui';
import type { InventoryServices } from '../inventory/inventory-services';
import { ListInventoryPage } from './list-page';
import { MaterialInventoryPage } from './material-page';
import { WeaponInventoryPage } from './weapon-page';
import './inventory-screen.css';

/** The shared page frame's inputs that the inventory uses. */
export interface InventoryFrameProps {
  title?: string;
  background?: string;
  children: ComponentChildren;
}

export interface InventoryScreenProps {
  readonly services: InventoryServices;
  /** The page frame: background, top bar with the title and the close control, and the body. */
  readonly frame: ComponentType<InventoryFrameProps>;
}

/** The translation key of each category's name. */
const CATEGORY_NAME_KEYS: Readonly<Record<InventoryCategoryKey, string>> = {
  weapon: 'inventoryWeapons',
  outfit: 'inventoryOutfits',
  pet: 'inventoryPets',
  tickets: 'inventoryTickets',
  misc: 'inventoryMaterials',
};

/** The strip's highlight behind the selected category. */
const SELECTED_CATEGORY = 0xffef9e3c;

/**
 * Everything the player owns: a strip of the five categories beside the selected category's page. It opens
 * on the weapons; each category change starts its page afresh.
 */
export function InventoryScreen({ services, frame: Frame }: InventoryScreenProps) {
  const t = useT();
  const [key, setKey] = useState<InventoryCategoryKey>('weapon');
  const icon = (k: InventoryCategoryKey) => services.catalog.categories.get(k)?.smallIcon;
  return (
    <div class="lq-inventory" data-screen="inventory">
      <Frame title={t('tabInventory')} background="back_cases.jpg">
        <div class="lq-inventory-body">
          <div class="lq-inventory-strip" role="tablist">
            {INVENTORY_CATEGORY_KEYS.map((k) => (
              <button
                key={k}
                type="button"
                role="tab"
                class="lq-inventory-category"
                data-category={k}
                aria-selected={k === key}
                aria-label={t(CATEGORY_NAME_KEYS[k])}
                onClick={() => setKey(k)}
              >
                <span
                  class="lq-inventory-category-icon"
                  style={{ background: k === key ? cssColor(SELECTED_CATEGORY) : undefined }}
                >
                  <Img src={services.catalog.categories.get(k)?.tabIcon} width={22} height={22} />
                </span>
              </button>
            ))}
          </div>
          <div class="lq-inventory-pages">
            {key === 'weapon' ? (
              <WeaponInventoryPage key={key} services={services} categoryIcon={icon(key)} />
            ) : key === 'misc' ? (
              <MaterialInventoryPage key={key} services={services} />
            ) : (
              <ListInventoryPage key={key} page={key} services={services} categoryIcon={icon(key)} />
            )}
          </div>
        </div>
      </Frame>
    </div>
  );
}
