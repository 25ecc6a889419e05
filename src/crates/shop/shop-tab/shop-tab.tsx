import type { ComponentChildren, ComponentType } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { useT } from '../../../platform/i18n';
import { ArmoryPage } from '../armory-page/armory-page';
import { CratePage } from '../crate-page/crate-page';
import { cratesOf } from '../crate-tiles';
import { ARMORY_CASE_ID, isCrateCategory, SHOP_CATEGORIES } from '../shop-categories';
import type { ShopServices } from '../shop-services';
import './shop-tab.css';

/** The shared page frame's inputs that the shop uses. */
export interface ShopFrameProps {
  title?: string;
  background?: string;
  children: ComponentChildren;
}

export interface ShopTabProps {
  readonly services: ShopServices;
  /** The page frame: background, top bar with the title and the close control, and the body. */
  readonly frame: ComponentType<ShopFrameProps>;
}

/**
 * The crate shop: a bar of five categories over the body of the selected one, a crate page for the first
 * four and the armory for the fifth. It opens on the category chosen last in this run. Starts loading an
 * interstitial when it opens, so that one is ready when the player leaves a drop screen.
 */
export function ShopTab({ services, frame: Frame }: ShopTabProps) {
  const t = useT();
  const [index, setIndex] = useState(services.memory.categoryIndex);
  useEffect(() => services.interstitial.startInterstitialLoad(), [services]);
  const category = SHOP_CATEGORIES[index]!;
  const { catalog } = services;
  const crates = useMemo(() => cratesOf(catalog.caseList, category.key), [catalog, category]);
  return (
    <div class="lq-shop" data-screen="shop">
      <Frame title={t('tabShop')} background="back2.jpg">
        <div class="lq-shop-body">
          <div class="lq-shop-categories" role="tablist">
            {SHOP_CATEGORIES.map((entry, i) => (
              <button
                key={entry.key}
                type="button"
                role="tab"
                class="lq-shop-category"
                data-category={entry.key}
                aria-selected={i === index}
                onClick={() => {
                  services.memory.categoryIndex = i;
                  setIndex(i);
                }}
              >
                {entry.label}
              </button>
            ))}
          </div>
          <div class="lq-shop-page">
            {isCrateCategory(category.key) ? (
              <CratePage key={category.key} category={category.key} crates={crates} services={services} />
            ) : (
              <ArmoryPage
                armoryCase={catalog.casesById.get(ARMORY_CASE_ID)}
                catalog={catalog}
                wallet={services.wallet}
                purchases={services.materials}
              />
            )}
          </div>
        </div>
      </Frame>
    </div>
  );
}
