import { memo } from 'preact/compat';
import type { DropGroup, ItemRecord } from '../../../data/catalog-records';
import { displayName } from '../../../data/display-name';
import { Img, paintImage, radialGradient, spokenLabel } from '../../../platform/ui';
import { countLabel } from '../../../ui-kit/preview-items';
import { durationLabel } from '../../../ui-kit/duration-label';

/** The dark purple a prize cell's rarity glow fades into. */
const CELL_DARK = 0xff1c0b33;
const NO_GROUP_COLOR = 0xff5a5a6e;

export interface PrizeCellProps {
  /** The prize shown; an empty cell when absent. */
  readonly prize: ItemRecord | undefined;
  readonly group: DropGroup | undefined;
  /** The cell's number on the board (or the prize's index in a grid). */
  readonly cell: number;
  /** Framed in yellow (the selected cell while no spin runs). */
  readonly selected: boolean;
  readonly onTap: (cell: number) => void;
}

/**
 * One prize on a board or in the prize grid: its rarity colour glowing from the centre, its icon filling
 * the cell (or its picture), the days it lasts at the top right and its count at the bottom right.
 */
export const PrizeCell = memo(function PrizeCell({ prize, group, cell, selected, onTap }: PrizeCellProps) {
  if (!prize) return <div class="lq-prize-cell lq-prize-cell-empty" data-cell={cell} />;
  const glow = radialGradient([group?.color ?? NO_GROUP_COLOR, CELL_DARK], { radius: 0.65 });
  const icon = prize.skinIcon !== null && prize.skinIcon !== '';
  return (
    <button
      type="button"
      class="lq-prize-cell"
      data-cell={cell}
      data-prize={prize.id ?? ''}
      data-selected={selected ? '' : undefined}
      aria-pressed={selected}
      aria-label={spokenLabel(displayName(prize), durationLabel(group?.days), countLabel(prize.count))}
      style={{ backgroundImage: paintImage(glow) }}
      onClick={() => onTap(cell)}
    >
      <Img
        class={prize.category === 'case' ? 'lq-prize-picture lq-prize-picture-case' : 'lq-prize-picture'}
        src={icon ? prize.skinIcon : prize.skinImg}
        fit={icon ? 'cover' : 'contain'}
      />
      <span class="lq-prize-days">{durationLabel(group?.days)}</span>
      <span class="lq-prize-count">{countLabel(prize.count)}</span>
    </button>
  );
});
