/*
 * Shows the luck royale in one of two bodies, chosen by a flag the parent owns: a promotion with
 * the counter, or the grid of prizes. It holds no state, so the toggle, the selection and the draw
 * all go up as callbacks and come back as new props. The header and the draw button stay in place
 * in both bodies.
 */
import type { CaseRecord, DropGroup, ItemRecord } from '../../../data/catalog-records';
import { useT } from '../../../platform/i18n';
import { GradientText, Img, linearGradient } from '../../../platform/ui';
import { PrizeCell } from './prize-cell';

const LIGHT_GOLD = linearGradient([0xfffff8e1, 0xffffd54f, 0xffc79100], { angle: 180 });

export interface LuckAreaProps {
  readonly royale: CaseRecord;
  /**
   * The grid follows this order, and a prize's position doubles as its cell number, so 'selected'
   * and onSelect speak in the same indexes.
   */
  readonly prizes: readonly ItemRecord[];
  /**
   * May return undefined; the cell then takes its fallback colour and has no days to show.
   */
  readonly groupOf: (prize: ItemRecord) => DropGroup | undefined;
  /** The luck counter now. */
  readonly luck: number;
  readonly viewPrizes: boolean;
  /**
   * An index into the prizes, not a position on a board ring. It frames a cell in the grid and has
   * no visible effect in the promotion body.
   */
  readonly selected: number;
  readonly onToggleView: () => void;
  readonly onSelect: (index: number) => void;
  /**
   * Runs on each tap, also with an empty prize list: that case just drops the data-drawable
   * attribute and leaves the button enabled, so the handler has to cope with it.
   */
  readonly onDraw: () => void;
}

/**
 * The luck royale: its title and the view-prizes toggle; the promotion picture with the luck counter, or
 * the grid of every prize; and the draw button with its price.
 */
export function LuckArea(props: LuckAreaProps) {
  const t = useT();
  const { royale, prizes, groupOf, luck, viewPrizes, selected, onToggleView, onSelect, onDraw } = props;
  return (
    <div class="lq-luck-area" data-draw-area="luck">
      <div class="lq-luck-header">
        <GradientText class="lq-luck-title" paint={LIGHT_GOLD}>
          {t('luckRoyale')}
        </GradientText>
        <button type="button" class="lq-view-prizes" data-view-prizes="" onClick={onToggleView}>
          <Img class="lq-view-prizes-face" src="uploaded_data/viewPrize.png" fit="fill" />
          <span class="lq-view-prizes-label">{t('viewPrizes')}</span>
        </button>
      </div>
      <div class="lq-luck-body">
        {viewPrizes ? (
          <div class="lq-prize-grid" data-prize-grid="">
            {prizes.map((prize, index) => (
              <PrizeCell
                key={index}
                cell={index}
                prize={prize}
                group={groupOf(prize)}
                selected={index === selected}
                onTap={onSelect}
              />
            ))}
          </div>
        ) : (
          <div class="lq-luck-promo">
            <Img class="lq-luck-promo-picture" src={royale.shopPromoImage} fit="cover" />
            <div class="lq-luck-meter">
              <span class="lq-luck-label">{t('luck')}</span>
              <span class="lq-luck-value" data-luck={luck}>
                {luck}
              </span>
            </div>
          </div>
        )}
      </div>
      <button
        type="button"
        class="lq-luck-draw"
        data-draw=""
        data-drawable={prizes.length > 0 ? '' : undefined}
        onClick={onDraw}
      >
        <Img class="lq-luck-draw-face" src="50button.png" fit="fill" />
        <span class="lq-luck-draw-price" data-price="">
          {Math.trunc(royale.casePrice)}
        </span>
      </button>
    </div>
  );
}
