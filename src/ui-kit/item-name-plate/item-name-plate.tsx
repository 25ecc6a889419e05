import type { ItemRecord } from '../../data/catalog-records';
import type { CatalogRepository } from '../../data/catalog-repository';
import type { InventoryCategoryKey } from '../../data/catalog-records';
import { displayName } from '../../data/display-name';
import { Img, linearGradient, paintImage, withAlpha } from '../../platform/ui';
import './item-name-plate.css';

/** The catalog parts a name plate reads: the rarity of the item and the icon of its category. */
export type NamePlateCatalog = Pick<CatalogRepository, 'dropGroupsById' | 'categories'>;

/** Grey for an item whose drop group the catalog does not know. */
const NO_GROUP_COLOR = 0xff808080;

/** The background of an item's name band: its rarity colour fading out to the right. */
export function rarityBand(item: ItemRecord, dropGroupsById: NamePlateCatalog['dropGroupsById']): string {
  const group = item.dropRateId === null ? undefined : dropGroupsById.get(item.dropRateId);
  const color = group?.color ?? NO_GROUP_COLOR;
  return paintImage(linearGradient([color, withAlpha(color, 0)], { angle: 90, stops: [0.35, 1] }));
}

/** An item's name band: a gradient of its rarity colour, the icon of its category and its name in bold. */
export function ItemNamePlate({
  item,
  catalog,
  class: className = '',
}: {
  item: ItemRecord;
  catalog: NamePlateCatalog;
  class?: string;
}) {
  const category = catalog.categories.get(item.category as InventoryCategoryKey);
  return (
    <div
      class={`lq-name-plate ${className}`}
      data-name-plate={item.id ?? ''}
      style={{ backgroundImage: rarityBand(item, catalog.dropGroupsById) }}
    >
      {category && <Img class="lq-name-plate-icon" src={category.smallIcon} width={18} height={18} />}
      <span class="lq-name-plate-name">{displayName(item)}</span>
    </div>
  );
}
