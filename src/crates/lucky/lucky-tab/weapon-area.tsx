import type { CaseRecord } from '../../../data/catalog-records';
import { useT } from '../../../platform/i18n';
import { Img } from '../../../platform/ui';
import { OpenButton } from '../../shop/crate-page/open-button';
import { canPay, shownPrice, type OpeningKind } from '../../shop/crate-prices';
import { cellsBox } from '../board-ring';
import { BoardGrid, type BoardGridProps } from './board-grid';
import '../../shop/crate-page/crate-page.css';

export interface WeaponAreaProps extends Omit<BoardGridProps, 'class' | 'children'> {
  readonly royale: CaseRecord;
  /** The diamond balance when the page was drawn. */
  readonly balance: number | undefined;
  readonly onSpin: (kind: OpeningKind) => void;
  readonly onEnter: () => void;
}

/**
 * A weapon royale: the board with the way into its exchange shop in the middle of the ring, and under it
 * the "10+1" and single spin buttons with their diamond prices (red when the balance falls short).
 */
export function WeaponArea({ royale, balance, onSpin, onEnter, ...board }: WeaponAreaProps) {
  const t = useT();
  const enter = cellsBox(board.ring.inner);
  const button = (kind: OpeningKind) => (
    <OpenButton
      kind={kind}
      price={shownPrice(royale, kind)}
      affordable={canPay(balance, royale, kind)}
      onTap={() => onSpin(kind)}
    />
  );
  return (
    <div class="lq-weapon-area" data-draw-area="weapon">
      <BoardGrid {...board} class="lq-weapon-board">
        <button
          type="button"
          class="lq-board-enter"
          data-enter=""
          aria-label={t('exchange')}
          style={{
            left: `${enter.left * 100}%`,
            top: `${enter.top * 100}%`,
            width: `${enter.width * 100}%`,
            height: `${enter.height * 100}%`,
          }}
          onClick={onEnter}
        >
          <Img src="ENTER.png" fit="contain" width="100%" height="100%" />
        </button>
      </BoardGrid>
      <div class="lq-open-buttons lq-spin-buttons" data-spinnable={board.ring.spinnable ? '' : undefined}>
        {button('tenPlusOne')}
        {button('once')}
      </div>
    </div>
  );
}
