/*
 * Wraps the prize board in the evolution royale's frame and puts the spin panel over it as the
 * board's child. The board's own inputs pass straight through, while the price, the balance and
 * the tap handler feed the panel. No spin state is kept here; a tap goes up through the handler,
 * and the spin object in the board inputs drives the highlights.
 */
import type { CaseRecord } from '../../../data/catalog-records';
import { GradientText, Img, linearGradient } from '../../../platform/ui';
import { DIAMOND_ICON } from '../../../state/currency';
import { BoardGrid, type BoardGridProps } from './board-grid';

const CYAN = linearGradient([0xffe0ffff, 0xff00e5ff, 0xff0091ea], { angle: 180 });

/**
 * The class and children are left out because this component sets both on the board itself.
 */
export interface EvolutionAreaProps extends Omit<BoardGridProps, 'class' | 'children'> {
  readonly royale: CaseRecord;
  /**
   * While undefined it counts as 0, so a price above 0 is not marked affordable.
   */
  readonly balance: number | undefined;
  /**
   * Called on each tap, even when the balance is short or the ring cannot spin: those states
   * change data attributes and do not disable the button, so the handler must deal with them.
   */
  readonly onSpin: () => void;
}

/** An evolution weapon royale: its name in cyan over the board, the spin panel with its price in the middle. */
export function EvolutionArea({ royale, balance, onSpin, ...board }: EvolutionAreaProps) {
  // Cuts the fraction for the label, so 60.9 reads 60; the affordability mark compares the balance
  // with the full price.
  const price = Math.trunc(royale.casePrice);
  return (
    <div class="lq-evolution-area" data-draw-area="evolution">
      <div class="lq-evolution-frame">
        <GradientText class="lq-evolution-name" paint={CYAN}>
          {royale.caseName ?? ''}
        </GradientText>
        <BoardGrid {...board} class="lq-evolution-board">
          <div class="lq-spin-panel">
            <Img
              class="lq-spin-panel-back"
              src="uploaded_data/blueFlame/spinButtonBankground.png"
              fit="fill"
            />
            <span
              class="lq-spin-panel-price"
              data-price=""
              data-affordable={(balance ?? 0) >= royale.casePrice ? '' : undefined}
            >
              <Img src={DIAMOND_ICON} width={16} height={16} />
              {price}
            </span>
            <button
              type="button"
              class="lq-spin-panel-button"
              data-spin=""
              data-spinnable={board.ring.spinnable ? '' : undefined}
              onClick={onSpin}
            >
              <Img src="uploaded_data/blueFlame/spinButton.png" fit="contain" width="100%" height="100%" />
            </button>
          </div>
        </BoardGrid>
      </div>
    </div>
  );
}
