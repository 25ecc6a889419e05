/*
 * Lays out price rows as held and needed amounts above an upgrade button. It judges nothing
 * itself: the caller supplies both flags, with affordable colouring the balances and enabled alone
 * governing the button.
 */
import { useT } from '../../platform/i18n';
import { Img } from '../../platform/ui';
import { currencyIcon } from '../../state/currency';
import type { PriceRow } from '../weapon-upgrade/upgrade-rules';

export interface PriceColumnProps {
  readonly rows: readonly PriceRow[];
  /** The level can be paid as a whole: the balances show red otherwise. */
  readonly affordable: boolean;
  /**
   * Kept apart from affordable, so the caller can switch the button off even when the price could
   * be paid.
   */
  readonly enabled: boolean;
  readonly onUpgrade: () => void;
}

/** The selected level's price, one row per material (held / needed), and the upgrade button under it. */
export function PriceColumn({ rows, affordable, enabled, onUpgrade }: PriceColumnProps) {
  // The colour is shared by the rows: holding 5 of 2 and 3 of 4 turns both balances red. A
  // fractional balance is cut, not rounded, so 3.9 shows as 3 and does not look like enough for 4.
  const t = useT();
  return (
    <div class="lq-upgrade-prices" data-affordable={affordable ? '' : undefined}>
      {rows.map((row, i) => (
        <div key={i} class="lq-upgrade-price" data-price={row.currency ?? ''}>
          <Img src={currencyIcon(row.currency)} width={16} height={16} />
          <span class={affordable ? 'lq-upgrade-held' : 'lq-upgrade-held lq-upgrade-short'}>
            {Math.trunc(row.held)}
          </span>
          <span>{` / ${row.value}`}</span>
        </div>
      ))}
      <button
        type="button"
        class={`lq-plate-button lq-upgrade-button${enabled ? ' lq-upgrade-button-on' : ''}`}
        data-upgrade-button=""
        disabled={!enabled}
        onClick={() => enabled && onUpgrade()}
      >
        <Img
          class="lq-fill"
          src="sell_button.png"
          fit="fill"
          tint={enabled ? undefined : { paint: 0xff9e9e9e, mode: 'multiply' }}
        />
        <span class="lq-plate-button-text">{t('upgrade')}</span>
      </button>
    </div>
  );
}
