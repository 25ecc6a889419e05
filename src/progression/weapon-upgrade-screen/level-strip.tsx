import type { ItemRecord } from '../../data/catalog-records';
import { Img, useStage } from '../../platform/ui';

/** Cards across the screen's width, and their width : height. */
const CARDS_ACROSS = 4.5;
const CARD_ASPECT = 27 / 13;

export interface LevelStripProps {
  readonly item: ItemRecord;
  /** The copy's level, -1 when none is owned: every card above it (above the first, without a copy) is locked. */
  readonly current: number;
  readonly selected: number;
  readonly onSelect: (level: number) => void;
}

/** The levels as a row of cards on a dark band, four and a half across the screen; a tap selects one. */
export function LevelStrip({ item, current, selected, onSelect }: LevelStripProps) {
  const { width } = useStage();
  const cardWidth = width / CARDS_ACROSS;
  const cardHeight = cardWidth / CARD_ASPECT;
  // An item without levels still shows its one card.
  const pictures = item.levels.length > 0 ? item.levels.map((l) => l.image) : [item.skinImg];
  const locked = (level: number) => level > Math.max(0, current);
  return (
    <div class="lq-level-strip" style={{ height: `${cardHeight + 8}px` }}>
      {pictures.map((picture, i) => (
        <button
          key={i}
          type="button"
          class="lq-level-card"
          data-level={i}
          data-selected={i === selected ? '' : undefined}
          data-locked={locked(i) ? '' : undefined}
          style={{ width: `${cardWidth - 6}px`, height: `${cardHeight}px` }}
          onClick={() => onSelect(i)}
        >
          <Img class="lq-level-card-picture" src={picture} fit="contain" />
          <span class="lq-level-card-tab">{`Lv.${i + 1}`}</span>
          {locked(i) && (
            <span class="lq-level-card-veil">
              <Img src="padlock.png" width={24} height={24} />
            </span>
          )}
        </button>
      ))}
    </div>
  );
}
