import { useState } from 'preact/hooks';
import type { Clock } from '../../platform/clock/clock';
import { useT } from '../../platform/i18n';
import type { DebugLog } from '../../platform/log/log';
import { useNavigator } from '../../platform/ui';
import { shareCard } from '../share/share-card';
import { shareDrops } from '../share/share-drops';
import type { DropEntry } from './drop-entry';
import { renderShareFile, sharePull } from './share-pull';

/** The game's name at the foot of a shared picture, as it stands in every language. */
const GAME_NAME = 'Lootquarry';

/**
 * "Share" beside the drop screen's OK: the drops drawn into a picture by the game, handed to the system's
 * share sheet where the browser shares files, else downloaded. The player hears how it went.
 */
export function ShareButton({
  drops,
  clock,
  log,
}: {
  drops: readonly DropEntry[];
  clock: Pick<Clock, 'now'>;
  log: DebugLog;
}) {
  const t = useT();
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const share = async () => {
    try {
      const card = shareCard(shareDrops(drops), t('congratulations'), GAME_NAME);
      const outcome = await sharePull(await renderShareFile(card, clock.now()), t('shareText'));
      if (outcome.via === 'download')
        navigator.showSnackBar(
          <span data-share-saved={outcome.fileName}>{t('shareSaved', outcome.fileName)}</span>,
        );
    } catch (error) {
      log.print(`share: failed: ${String(error)}`);
      navigator.showSnackBar(<span data-share-failed="">{t('shareFailed')}</span>);
    }
  };
  return (
    <button
      type="button"
      class="lq-drop-share"
      data-testid="drop-share"
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={() => {
        setBusy(true);
        void share().finally(() => setBusy(false));
      }}
    >
      {t('sharePull')}
    </button>
  );
}
