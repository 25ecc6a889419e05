import { useEffect, useState } from 'preact/hooks';
import { useT } from '../../../platform/i18n';
import { restartApplication } from '../../../platform/ui';
import { useServices } from '../../registry/services-context';
import { restartAfterWrites } from '../../restart/restart-game';
import './update-notice.css';

/**
 * The "new version" notice of the home screen: shown once a newer build is installed, it restarts the game
 * into that build when the player taps it. It lives on the home screen only, so it never interrupts an
 * opening or any other screen; a player who ignores it gets the new build at the next start.
 */
export function UpdateNotice() {
  const t = useT();
  const { updates, platform } = useServices();
  const [ready, setReady] = useState(updates.ready);
  const [restarting, setRestarting] = useState(false);
  useEffect(() => {
    updates.watch();
    return updates.onReady(() => setReady(true));
  }, [updates]);
  if (!ready) return null;
  const restart = () => {
    if (restarting) return;
    setRestarting(true);
    void restartAfterWrites(
      platform.databases,
      () => restartApplication(),
      () => updates.activate(),
    ).catch((error: unknown) =>
      platform.log.print(`offline: restart into the new build failed: ${String(error)}`),
    );
  };
  return (
    <div class="lq-update-notice" data-update-notice="" role="status">
      <span class="lq-update-text">{t('updateReady')}</span>
      <button type="button" class="lq-update-button" disabled={restarting} onClick={restart}>
        {t('updateRestart')}
      </button>
    </div>
  );
}
