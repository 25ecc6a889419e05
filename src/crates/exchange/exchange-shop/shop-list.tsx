import type { CaseRecord } from '../../../data/catalog-records';
import type { PlatformName } from '../../../platform/identity';

/** The shop list's font: a monospace one, "Courier" on iOS. */
export function shopListFont(platform: PlatformName): string {
  return platform === 'ios' ? 'Courier' : 'monospace';
}

export interface ShopListProps {
  readonly shops: readonly CaseRecord[];
  readonly selected: number;
  readonly platformName: PlatformName;
  readonly onSelect: (index: number) => void;
}

/** One tile per exchange shop with its name in capitals; the selected one on yellow. */
export function ShopList({ shops, selected, platformName, onSelect }: ShopListProps) {
  return (
    <div class="lq-exchange-shops" style={{ fontFamily: shopListFont(platformName) }}>
      {shops.map((shop, index) => (
        <button
          key={`${shop.id}-${index}`}
          type="button"
          class="lq-exchange-shop-tile"
          data-shop-tile={shop.id ?? ''}
          data-selected={index === selected ? '' : undefined}
          aria-pressed={index === selected}
          onClick={() => onSelect(index)}
        >
          <span class="lq-exchange-shop-name">{(shop.caseName ?? '').toUpperCase()}</span>
        </button>
      ))}
    </div>
  );
}
