import type { ItemRecord } from '../../../data/catalog-records';
import type { CatalogRepository } from '../../../data/catalog-repository';
import { displayName } from '../../../data/display-name';
import { Img } from '../../../platform/ui';
import { rarityBand } from '../../../ui-kit/item-name-plate/item-name-plate';
import './name-band.css';

/**
 * The name band of the material shops' large picture: a gradient of the item's rarity colour, the shirt
 * icon and the item's name in bold italic.
 */
export function NameBand({
  item,
  catalog,
  class: className = '',
}: {
  item: ItemRecord;
  catalog: Pick<CatalogRepository, 'dropGroupsById'>;
  class?: string;
}) {
  return (
    <div
      class={`lq-name-band ${className}`}
      data-name-band={item.id ?? ''}
      style={{ backgroundImage: rarityBand(item, catalog.dropGroupsById) }}
    >
      <Img class="lq-name-band-icon" src="shirt.png" width={18} height={18} />
      <span class="lq-name-band-name">{displayName(item)}</span>
    </div>
  );
}
