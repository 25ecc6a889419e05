import { useT } from '../../platform/i18n';
import { Img, spokenLabel } from '../../platform/ui';
import type { CellState, Track } from '../battle-pass/level-state';
import { FitRow } from '../pass-screens/fit-row';
import '../pass-screens/layer.css';

const CELL_BACK: Readonly<Record<Track, string>> = { free: 'freePassBack.png', gold: 'elitePassBack.png' };

/** How a cell shows: out of reach, claimable, claimed, or reached and waiting for an earlier level. */
export type CellLook = 'locked' | 'claimable' | 'claimed' | 'reached';

export function cellLook(state: CellState): CellLook {
  if (!state.reached) return 'locked';
  if (state.claimable) return 'claimable';
  return state.claimed ? 'claimed' : 'reached';
}

export interface PassCellProps {
  track: Track;
  level: number;
  state: CellState;
  /** A claim is running: the button is disabled (a strip that takes no taps shows it as it is). */
  busy: boolean;
  /** Tapping the cell; none when the strip takes no taps. */
  onTap?: () => void;
  onClaim?: () => void;
  /** The reward's shown name, for screen readers; undefined when the level has no item to show. */
  rewardName?: string;
}

/**
 * One reward of one track: the track's card, the reward picture, a lock or a tick at the upper right, and
 * the claim button while the level is the next to claim. Out of reach, a dark veil covers it.
 */
export function PassCell({ track, level, state, busy, onTap, onClaim, rewardName }: PassCellProps) {
  const t = useT();
  const look = cellLook(state);
  const image = state.reward?.image;
  const face = (
    <>
      <Img class="lq-layer" src={CELL_BACK[track]} fit="fill" />
      {image ? <Img class="lq-pass-cell-reward" src={image} fit="contain" /> : null}
      {look === 'locked' && <span class="lq-layer lq-pass-cell-veil" />}
      {look === 'locked' && <Img class="lq-pass-cell-status" src="lock.png" width={16} height={16} />}
      {look === 'claimed' && <Img class="lq-pass-cell-status" src="tick.png" width={16} height={16} />}
    </>
  );
  return (
    <div class={`lq-pass-cell lq-pass-cell-${track}`} data-cell={`${track}-${level}`} data-state={look}>
      {/* A level with nothing to show (an empty reward) offers nothing to tap. */}
      {onTap && rewardName !== undefined ? (
        <button
          type="button"
          class="lq-pass-cell-face"
          aria-label={spokenLabel(
            rewardName,
            track === 'gold' && t('elitePass'),
            look === 'locked' && t('passLocked'),
            look === 'claimed' && t('passClaimed'),
          )}
          onClick={onTap}
        >
          {face}
        </button>
      ) : (
        <span class="lq-pass-cell-face">{face}</span>
      )}
      {look === 'claimable' && (
        <button
          type="button"
          class={`lq-pass-claim lq-pass-claim-${track}`}
          data-claim={track}
          disabled={busy}
          onClick={(event) => {
            event.stopPropagation();
            onClaim?.();
          }}
        >
          <FitRow inset={6}>{t('giftBoxClaim')}</FitRow>
        </button>
      )}
    </div>
  );
}
