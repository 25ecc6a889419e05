/*
 * Turns the royale list into a column of buttons that report their position, leaving the selection
 * to the parent.
 */
import type { CaseRecord } from '../../../data/catalog-records';
import { Img } from '../../../platform/ui';

export interface RoyaleSelectorProps {
  readonly royales: readonly CaseRecord[];
  readonly selected: number;
  /**
   * Also called for the tile already selected.
   */
  readonly onSelect: (index: number) => void;
}

/** The column of royale banners; the selected one stands out wider. */
export function RoyaleSelector({ royales, selected, onSelect }: RoyaleSelectorProps) {
  // The key joins id and index, so royales with equal or null ids still get distinct keys.
  return (
    <div class="lq-royale-selector" data-royale-selector="">
      {royales.map((royale, index) => (
        <button
          key={`${royale.id}-${index}`}
          type="button"
          class="lq-royale-tile"
          data-royale={royale.id ?? ''}
          data-selected={index === selected ? '' : undefined}
          aria-pressed={index === selected}
          aria-label={royale.caseName ?? ''}
          onClick={() => onSelect(index)}
        >
          <Img src={royale.caseImg} fit="fill" width="100%" height="100%" />
        </button>
      ))}
    </div>
  );
}
