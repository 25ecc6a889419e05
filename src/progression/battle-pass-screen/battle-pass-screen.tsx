/*
 * Lays out the pass in two halves, the level strip above the buttons and the reward preview beside
 * them, and turns taps into calls on the pass rules. A tap in the strip sets the selected item,
 * which the preview then shows. Claims and the gold purchase change state held in the rules,
 * outside this component, so each is followed by a redraw. The busy flag, up during a reset, takes
 * the claim handler away from the strip and disables the buttons.
 */
import { useState } from 'preact/hooks';
import type { ItemRecord } from '../../data/catalog-records';
import { useT } from '../../platform/i18n';
import type { BattlePassRecord } from '../battle-pass/battle-pass-record';
import type { Track } from '../battle-pass/level-state';
import { useActionScreen } from '../../ui-kit/mission-notice';
import { MissionsScreen } from '../missions-screen/missions-screen';
import { PassLevelStrip } from '../pass-level-strip/pass-level-strip';
import type { PassScreenServices } from '../pass-screens/pass-screen-services';
import type { ScreenFrame } from '../screen-frame';
import { switchForScreen } from '../pass-screens/switch-pass';
import { usePassChanges } from '../pass-screens/use-pass-changes';
import { PassButtons } from './pass-buttons';
import { RewardPreview } from './reward-preview';
import './battle-pass-screen.css';
import { useSound } from '../../platform/audio/sound-context';

export interface BattlePassScreenProps {
  /** The pass shown: the active one. */
  pass: BattlePassRecord;
  services: PassScreenServices;
  /** The page frame: background, top bar with title and close control, body. */
  frame: ScreenFrame;
}

/**
 * The active pass: its level strip with claims, the missions or reset button and the gold-pass button
 * under it, and the preview of the reward tapped last. Redrawn after its own actions, and when points move
 * while it is open (tokens earned, missions finished).
 */
export function BattlePassScreen({ pass, services, frame: Frame }: BattlePassScreenProps) {
  const t = useT();
  const sound = useSound();
  const screen = useActionScreen();
  const { rules, catalog, events, rewards, log } = services;
  const [selected, setSelected] = useState<ItemRecord | null>(null);
  const [busy, setBusy] = useState(false);
  // The claim counts and the gold flag are plain fields of BattlePassProgress, which Preact does
  // not watch, so a new render has to be asked for.
  const redraw = usePassChanges(services);

  const claim = async (track: Track) => {
    try {
      // A null result covers a refused claim, a reward missing from the catalog and a claim that
      // could not be stored, so the sound plays only when an item was received.
      if (await rules.claim(screen, track)) sound.play('claim');
    } catch (error) {
      log.print(`battle pass: claim failed: ${String(error)}`);
    }
    // Needed after a null result too: a reward missing from the catalog yields null but still
    // moves the track on, and claim() itself notifies no listener.
    redraw();
  };
  const reset = async () => {
    setBusy(true);
    // Switching to the pass's own id restarts it.
    await switchForScreen(rules, pass.id, screen, t, log);
    setSelected(null);
    setBusy(false);
  };
  // The price must be exceeded, not just met: at a price of 500, a player with 500 diamonds is
  // sent to the rewards screen and one with 501 gets the gold track.
  const buyGold = () => {
    if (rules.buyGold()) {
      events.reportEvent('BUY_GOLDPASS', {});
      redraw();
      return;
    }
    rewards
      .visit(screen, redraw)
      .catch((error: unknown) => log.print(`battle pass: rewards screen failed: ${String(error)}`));
  };
  const openMissions = () =>
    void screen.push(<MissionsScreen pass={pass} progress={rules} log={log} frame={Frame} />);

  return (
    <div class="lq-battle-pass" data-screen="battle-pass">
      <Frame title={t('elitePass')} background={pass.background}>
        <div class="lq-battle-pass-body">
          <div class="lq-battle-pass-left">
            <PassLevelStrip
              pass={pass}
              rules={rules}
              items={catalog.itemsById}
              aspectRatio={2}
              onSelect={setSelected}
              onClaim={busy ? undefined : claim}
            />
            <PassButtons
              complete={rules.isComplete()}
              goldOwned={rules.gold}
              goldPrice={pass.goldPrice}
              busy={busy}
              onMissions={openMissions}
              onReset={() => void reset()}
              onBuyGold={buyGold}
            />
          </div>
          <div class="lq-battle-pass-right">
            <RewardPreview pass={pass} item={selected} services={services} />
          </div>
        </div>
      </Frame>
    </div>
  );
}
