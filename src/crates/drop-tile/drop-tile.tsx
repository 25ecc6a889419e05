import { useLayoutEffect, useRef } from 'preact/hooks';
import type { DropGroup, ItemRecord } from '../../data/catalog-records';
import { displayName } from '../../data/display-name';
import type { AnimationController } from '../../platform/ui/animation/controller';
import { Img } from '../../platform/ui/picture/img';
import type { TileRect } from '../drop-screen/tile-layout';
import { BADGE_PICTURE_NAMES, countLabel, durationBadge } from './duration-badge';
import './drop-tile.css';

const TILE_BACKGROUND = 'itemBackground.png';
/** Every picture a tile draws besides its item's. */
export const DROP_TILE_PICTURES: readonly string[] = [TILE_BACKGROUND, ...BADGE_PICTURE_NAMES];

/** Tint of a tile whose drop group the catalog does not know. */
export const UNKNOWN_GROUP_COLOR = 0xff9e9e9e;

export interface DropTileProps {
  readonly item: ItemRecord;
  readonly group: DropGroup | undefined;
  /** Its growth, 0 (not shown) to 1 (full size); the tile follows it without re-rendering. */
  readonly growth: AnimationController;
  /** Where it sits in the tile area. */
  readonly rect: TileRect;
  readonly index: number;
}

/**
 * One drop on the drop screen: the tile background in the rarity colour, the item inside a 2-point margin,
 * the duration badge at the upper right and the count at the lower right.
 */
export function DropTile({ item, group, growth, rect, index }: DropTileProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const apply = (value: number) => {
      element.style.transform = `scale(${value})`;
    };
    apply(growth.value);
    const mark = () => {
      if (growth.status !== 'dismissed') element.setAttribute('data-revealed', '');
    };
    mark();
    const stopValue = growth.addListener(apply);
    const stopStatus = growth.addStatusListener(mark);
    return () => {
      stopValue();
      stopStatus();
    };
  }, [growth]);

  const badge = durationBadge(group?.days);
  const count = countLabel(item.count);
  const badgeSize = Math.round(rect.width * 0.36);
  return (
    <div
      ref={ref}
      class="lq-drop-tile"
      data-testid="drop-tile"
      data-index={index}
      data-item={item.id ?? ''}
      role="img"
      aria-label={displayName(item)}
      style={{ left: rect.x, top: rect.y, width: rect.width, height: rect.height, transform: 'scale(0)' }}
    >
      <Img
        src={TILE_BACKGROUND}
        fit="fill"
        class="lq-drop-tile-fill"
        tint={{ paint: group?.color ?? UNKNOWN_GROUP_COLOR, mode: 'multiply' }}
      />
      <Img src={item.skinImg} fit="contain" class="lq-drop-tile-item" />
      {badge.kind === 'picture' && (
        <Img src={badge.name} fit="contain" class="lq-drop-tile-badge" width={badgeSize} height={badgeSize} />
      )}
      {badge.kind === 'text' && (
        <span class="lq-drop-tile-badge lq-drop-tile-days" data-badge={badge.text}>
          {badge.text}
        </span>
      )}
      {count !== null && (
        <span class="lq-drop-tile-count" data-count="">
          {count}
        </span>
      )}
    </div>
  );
}
