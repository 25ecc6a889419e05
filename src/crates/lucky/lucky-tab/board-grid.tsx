/*
 * Draws one cell per board position and keeps the cells a spin lights framed while it runs.
 * Rendering sends each cell number through the ring to a prize index, then looks up that prize and
 * its drop group. Highlights take a second path: a layout effect collects the rendered cell
 * elements, listens to the spin and changes an attribute on them. The two paths share the cell
 * numbers, so the order of the rendered cells has to match the numbering the spin uses.
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { DropGroup, ItemRecord } from '../../../data/catalog-records';
import { BOARD_CELLS, prizeAtCell, type BoardRing } from '../board-ring';
import type { LuckySpin } from '../lucky-spin';
import { PrizeCell } from './prize-cell';

export interface BoardGridProps {
  readonly prizes: readonly ItemRecord[];
  readonly ring: BoardRing;
  readonly groupOf: (prize: ItemRecord) => DropGroup | undefined;
  readonly spin: Pick<LuckySpin<never>, 'spinning' | 'highlightTargets' | 'litCells' | 'watchHighlights'>;
  readonly selectedCell: number;
  readonly onCellTap: (cell: number) => void;
  readonly class?: string;
  /** Drawn over the board (the exchange button, the spin panel). */
  readonly children?: ComponentChildren;
}

/**
 * The 4 × 4 board with the prizes on its ring. While a spin runs, the cells its highlights light are framed;
 * they are marked on the cells directly, frame by frame, so the board itself is not drawn again.
 */
export function BoardGrid({
  prizes,
  ring,
  groupOf,
  spin,
  selectedCell,
  onCellTap,
  class: className = '',
  children,
}: BoardGridProps) {
  const board = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = board.current;
    if (!element) return;
    // The array index serves as the cell number, which holds because the cells are rendered in
    // order from 0. The child selectors keep out elements passed in as children.
    const cells = [...element.querySelectorAll<HTMLElement>(':scope > .lq-board-cells > [data-cell]')];
    let shown = new Set<number>();
    const mark = () => {
      const lit = new Set(spin.litCells(ring.cells));
      // Equal size plus every lit cell already shown means the sets are equal, so nothing is
      // touched. Going from {1, 2} to {2, 3} passes this check: 1 loses the mark, 3 gains it and 2
      // is left alone.
      if (lit.size === shown.size && [...lit].every((cell) => shown.has(cell))) return;
      for (const cell of shown) if (!lit.has(cell)) cells[cell]?.removeAttribute('data-lit');
      for (const cell of lit) if (!shown.has(cell)) cells[cell]?.setAttribute('data-lit', '');
      shown = lit;
    };
    // Marks once before listening, so cells already lit at mount do not wait for the next change.
    mark();
    return spin.watchHighlights(mark);
  }, [spin, ring, prizes]);
  return (
    <div
      ref={board}
      class={`lq-board ${className}`}
      data-board=""
      data-spinning={spin.spinning ? '' : undefined}
      data-highlights={spin.spinning ? spin.highlightTargets.length : undefined}
    >
      <div class="lq-board-cells">
        {Array.from({ length: BOARD_CELLS }, (_, cell) => {
          // A cell off the ring finds no prize here, and PrizeCell then draws it empty.
          const prize = prizes[prizeAtCell(ring, cell)];
          return (
            <PrizeCell
              key={cell}
              cell={cell}
              prize={prize}
              group={prize && groupOf(prize)}
              selected={cell === selectedCell}
              onTap={onCellTap}
            />
          );
        })}
      </div>
      {children}
    </div>
  );
}
