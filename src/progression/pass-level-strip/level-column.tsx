import { cssColor, Img } from '../../platform/ui';
import { levelThreshold } from '../battle-pass/battle-pass-record';
import type { LevelState, Track } from '../battle-pass/level-state';
import { PassCell } from './pass-cell';

export const REACHED_GOLD = 0xffffc83d;
export const UNREACHED_GREY = 0xff8a8f98;

export interface LevelColumnProps {
  level: number;
  state: LevelState;
  /** A claim is running: every claim button is disabled until it ends. */
  busy: boolean;
  onTap?: (track: Track) => void;
  onClaim?: (track: Track) => void;
  /** The shown name of a track's reward at this level, for screen readers. */
  rewardName?: (track: Track) => string | undefined;
}

/** One level: its points threshold (gold once reached, grey before), the free cell and the gold cell. */
export function LevelColumn({ level, state, busy, onTap, onClaim, rewardName }: LevelColumnProps) {
  const color = state.free.reached ? REACHED_GOLD : UNREACHED_GREY;
  const cell = (track: Track) => (
    <PassCell
      track={track}
      level={level}
      state={state[track]}
      busy={busy}
      onTap={onTap && (() => onTap(track))}
      onClaim={onClaim && (() => onClaim(track))}
      rewardName={rewardName?.(track)}
    />
  );
  return (
    <div class="lq-pass-column" data-level={level}>
      <div
        class="lq-pass-header"
        data-reached={state.free.reached ? '' : undefined}
        style={{ color: cssColor(color) }}
      >
        <Img src="elitePassBadges.png" width={12} height={12} tint={{ paint: color }} />
        <span data-threshold="">{levelThreshold(level)}</span>
      </div>
      {cell('free')}
      {cell('gold')}
    </div>
  );
}
