import { useT } from '../../platform/i18n';
import { Img } from '../../platform/ui';
import { Spinner } from './spinner';
import './loading-screen.css';

/**
 * What a tab shows while another tab of the game holds its storage: nothing of the player's state is read
 * until that tab has closed, so this tab starts from what the other one left.
 */
export function LockedElsewhereScreen() {
  const t = useT();
  return (
    <div class="lq-loading" data-screen="loading" data-phase="lockedElsewhere">
      <Img class="lq-loading-background" src="assets/Character_BG1.png" fit="fill" />
      <div class="lq-loading-veil" />
      <div class="lq-loading-column">
        <div class="lq-loading-text">{t('loading')}</div>
        <Spinner />
        <div class="lq-loading-notice" data-locked="">
          {t('gameOpenElsewhere')}
        </div>
      </div>
    </div>
  );
}
