import type { ComponentChild } from 'preact';
import type { BattlePassRecord } from '../../progression/battle-pass/battle-pass-record';

/**
 * What the battle pass panel draws in its box: the level strip of the active pass (aspect ratio 1.8). The
 * strip takes no taps; the panel around it opens the pass screen. The pass screens replace this stand-in,
 * which draws the strip's empty place.
 */
export type PassPanelContent = (pass: BattlePassRecord) => ComponentChild;

export const passPanelContent: PassPanelContent = (pass) => (
  <div class="lq-pass-strip" data-pass={pass.id} style={{ aspectRatio: '1.8' }} />
);

/** The box of the pass panel (aspect ratio 1.48); empty when the data has no pass. */
export function PassPanel({ pass, onOpen }: { pass: BattlePassRecord | null; onOpen: () => void }) {
  return (
    <div class="lq-pass-panel" data-pass-panel="" onClick={pass ? onOpen : undefined}>
      {pass && <div class="lq-pass-strip-holder">{passPanelContent(pass)}</div>}
    </div>
  );
}
