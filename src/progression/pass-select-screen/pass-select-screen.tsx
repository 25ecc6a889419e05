/*
 * Shows the passes as a grid of buttons and puts a question between a tap and the change of pass.
 * The tap opens ActivateDialog, which runs the switch itself and reports back through onDone; this
 * screen only decides what to close. The active pass is recognised by object identity, not by id,
 * so the rules and the pass list must hand out the same record objects.
 */
import { useState } from 'preact/hooks';
import { useT } from '../../platform/i18n';
import { Img, useNavigator, useRoute } from '../../platform/ui';
import type { BattlePassRecord } from '../battle-pass/battle-pass-record';
import type { PassScreenServices } from '../pass-screens/pass-screen-services';
import type { ScreenFrame } from '../screen-frame';
import { ActivateDialog } from './activate-dialog';
import '../pass-screens/layer.css';
import './pass-select-screen.css';

const BACKGROUND = 'uploaded_data/rare/background_for_weapon.png';

export interface PassSelectScreenProps {
  services: PassScreenServices;
  frame: ScreenFrame;
}

/** The active pass's marker: a green disc with a tick (its button says so as pressed). */
function ActiveMarker() {
  return (
    <svg class="lq-pass-marker" viewBox="0 0 24 24" width={40} height={40} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#2ecc71" stroke="#0b3d20" stroke-width="1.2" />
      <path
        d="M7 12.5l3.2 3.2L17.2 8.7"
        fill="none"
        stroke="#fff"
        stroke-width="2.4"
        stroke-linecap="round"
      />
    </svg>
  );
}

/**
 * Every pass in a grid of three columns, the active one marked, the others veiled. Tapping another pass
 * asks before switching to it; once switched, the screen closes.
 */
export function PassSelectScreen({ services, frame: Frame }: PassSelectScreenProps) {
  const t = useT();
  const route = useRoute();
  const navigator = useNavigator();
  // The list from the first render is kept for as long as the screen is mounted, so the index keys
  // below keep pointing at the same passes.
  const [passes] = useState(() => services.passes.passes);
  // Read again on each render, unlike the list, so a redraw marks whichever pass is active by
  // then.
  const active = services.rules.activePass;

  const choose = (pass: BattlePassRecord) => {
    // Tapping the active pass opens no dialog, so this screen never leads to a reset of its
    // progress.
    if (pass === active) return;
    void navigator.showDialog((dialog) => (
      <ActivateDialog
        pass={pass}
        services={services}
        onDone={(switched) => {
          // The dialog closes on either answer, and before the route, as it lies on top of this
          // screen. A cancel or a failed switch leaves the grid open.
          dialog.close();
          if (switched) route.close();
        }}
      />
    ));
  };
  return (
    <div class="lq-pass-select" data-screen="pass-select">
      <Frame title={t('selectPass')} background={BACKGROUND}>
        <div class="lq-pass-grid">
          {passes.map((pass, index) => (
            <button
              key={index}
              type="button"
              class="lq-pass-choice"
              data-pass-choice={pass.id}
              data-active={pass === active ? '' : undefined}
              aria-pressed={pass === active}
              aria-label={pass.name}
              onClick={() => choose(pass)}
            >
              <Img class="lq-layer" src={pass.preview} fit="cover" />
              {pass === active ? <ActiveMarker /> : <span class="lq-layer lq-pass-choice-veil" />}
            </button>
          ))}
        </div>
      </Frame>
    </div>
  );
}
