import { useT } from '../../platform/i18n';
import { FONT_STACK } from '../theme';
import './turn-phone-hint.css';

/** A phone held upright turning onto its side, with an arrow showing the way. */
function TurnPhoneIcon() {
  return (
    <svg class="lq-turn-icon" viewBox="0 0 64 64" width="56" height="56" aria-hidden="true">
      <path
        class="lq-turn-arrow"
        d="M14 18 A22 22 0 0 1 46 12"
        fill="none"
        stroke="#ffa900"
        stroke-width="4"
        stroke-linecap="round"
      />
      <path d="M47 4 L49 15 L38 16" fill="none" stroke="#ffa900" stroke-width="4" stroke-linecap="round" />
      <g class="lq-turn-phone">
        <rect x="22" y="20" width="20" height="36" rx="4" fill="none" stroke="#fff" stroke-width="3.5" />
        <rect x="28" y="50" width="8" height="2.5" rx="1.2" fill="#fff" />
      </g>
    </svg>
  );
}

/** Said in the band above the game while the phone is held upright: the game is made for landscape. */
export function TurnPhoneHint() {
  const t = useT();
  return (
    <div class="lq-turn-hint" style={{ fontFamily: FONT_STACK }} role="status">
      <TurnPhoneIcon />
      <span class="lq-turn-text">{t('turnPhoneHint')}</span>
    </div>
  );
}
