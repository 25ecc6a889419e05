import { useRef } from 'preact/hooks';
import { useT } from '../../platform/i18n';
import { AlertDialog } from '../../platform/ui';
import type { BattlePassRecord } from '../battle-pass/battle-pass-record';
import { useActionScreen } from '../../ui-kit/mission-notice';
import type { PassScreenServices } from '../pass-screens/pass-screen-services';
import { switchForScreen } from '../pass-screens/switch-pass';

export interface ActivateDialogProps {
  /** The pass chosen in the grid. */
  pass: BattlePassRecord;
  services: PassScreenServices;
  /** Closes the dialog; switched is true once the chosen pass is active. */
  onDone: (switched: boolean) => void;
}

/**
 * Asks before changing the pass, since the current pass's progress goes: "activate" switches (reporting
 * "CHANGE_BATTLE_PASS" from the active pass to the chosen one), "cancel" changes nothing.
 */
export function ActivateDialog({ pass, services, onDone }: ActivateDialogProps) {
  const t = useT();
  const screen = useActionScreen();
  const running = useRef(false);
  const activate = async () => {
    if (running.current) return;
    running.current = true;
    const { rules, events, log } = services;
    const from = rules.activePass?.id ?? '';
    const switched = await switchForScreen(rules, pass.id, screen, t, log);
    if (switched) events.reportEvent('CHANGE_BATTLE_PASS', { from, to: pass.id });
    onDone(switched);
  };
  return (
    <div data-activate-dialog={pass.id}>
      <AlertDialog
        actions={[
          { label: t('activate'), onClick: () => void activate() },
          { label: t('cancel'), onClick: () => !running.current && onDone(false) },
        ]}
      >
        {t('activateDialog', pass.name)}
      </AlertDialog>
    </div>
  );
}
