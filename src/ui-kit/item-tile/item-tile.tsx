import type { DropGroup, ItemRecord } from '../../data/catalog-records';
import { displayName } from '../../data/display-name';
import { cssColor, Img, spokenLabel } from '../../platform/ui';
import { countLabel, dayLabel } from '../preview-items';
import './item-tile.css';

export interface ItemTileProps {
  readonly item: ItemRecord;
  /** The item's drop group (its rarity colour and duration); none when the catalog has no such group. */
  readonly group: DropGroup | undefined;
  readonly selected?: boolean;
  readonly onTap?: () => void;
}

/**
 * One item of a contents strip, 1.6 times as wide as high: the picture over a fading dark band, a bar of
 * the rarity colour along the left edge, the duration and the stack count at the upper left.
 */
export function ItemTile({ item, group, selected = false, onTap }: ItemTileProps) {
  const days = dayLabel(group?.days ?? null, item.category);
  const count = countLabel(item.count);
  return (
    <button
      type="button"
      class="lq-item-tile"
      data-item-tile={item.id ?? ''}
      data-selected={selected ? '' : undefined}
      aria-pressed={selected}
      aria-label={spokenLabel(displayName(item), days, count)}
      onClick={onTap}
    >
      <Img class="lq-item-tile-picture" src={item.skinImg} fit="contain" />
      {group && <span class="lq-item-tile-bar" style={{ background: cssColor(group.color) }} />}
      <span class="lq-item-tile-labels">
        {days && <span class="lq-item-tile-days">{days}</span>}
        {count && <span class="lq-item-tile-count">{count}</span>}
      </span>
    </button>
  );
}
