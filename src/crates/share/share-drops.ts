import type { DropGroup, ItemRecord } from '../../data/catalog-records';
import { displayName } from '../../data/display-name';
import { countLabel, dayLabel } from '../../ui-kit/preview-items';
import type { ShareDrop } from './share-card';

/** Grey for a drop whose group the catalog does not know. */
const NO_GROUP = 0xff808080;

/** The drops of a result screen as the shared picture shows them. */
export function shareDrops(
  drops: readonly { item: ItemRecord; group: DropGroup | undefined }[],
): ShareDrop[] {
  return drops.map(({ item, group }) => ({
    name: displayName(item) || (item.id ?? ''),
    color: group?.color ?? NO_GROUP,
    picture: item.skinImg,
    badge: [dayLabel(group?.days ?? null, item.category), countLabel(item.count)].filter(Boolean).join(' '),
  }));
}
