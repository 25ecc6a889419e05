/*
 * Draws the head of the level strip from its props alone and keeps no state, so a new points value
 * appears only when the parent renders again.
 */
import { Img, linearGradient, paintImage } from '../../platform/ui';
import type { BattlePassRecord } from '../battle-pass/battle-pass-record';

/**
 * The colours never change, so both gradients are built once at module load and shared by every
 * render.
 */
const FREE_HEAD = paintImage(linearGradient([0xff6d819e, 0xff2b3648]));
const GOLD_HEAD = paintImage(linearGradient([0xff9a6630, 0xff3d240f]));

/** The strip's first column: the points so far, then the emblems of the free and the gold track. */
export function HeadColumn({ pass, points }: { pass: BattlePassRecord; points: number }) {
  // PassLevelStrip passes 0 points for a pass that is not the active one.
  return (
    <div class="lq-pass-head">
      <div class="lq-pass-header lq-pass-points">
        <Img src="elitePassBadges.png" width={12} height={12} tint={{ paint: 0xffffffff }} />
        <span data-points={points}>{`Current: ${points}`}</span>
      </div>
      <div class="lq-pass-head-cell" data-head="free" style={{ backgroundImage: FREE_HEAD }}>
        <Img src={pass.freePassIcon} fit="contain" />
      </div>
      <div class="lq-pass-head-cell" data-head="gold" style={{ backgroundImage: GOLD_HEAD }}>
        <Img src={pass.goldPassIcon} fit="contain" />
      </div>
    </div>
  );
}
