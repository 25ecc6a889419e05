import { useT } from '../../../platform/i18n';
import { Img } from '../../../platform/ui';
import { currencyIcon } from '../../../state/currency';
import './exchange-shortcut.css';

const ORANGE = 0xffff9800;

/** The lucky page's way into the cube exchange: the cube icon, "exchange" in orange and a double chevron. */
export function ExchangeShortcut({ onOpen }: { onOpen: () => void }) {
  const t = useT();
  return (
    <button type="button" class="lq-exchange-shortcut" data-exchange-shortcut="" onClick={onOpen}>
      <Img src={currencyIcon('cubeFragment')} width={22} height={22} />
      <span class="lq-exchange-shortcut-label">{t('exchange')}</span>
      <Img src="fastforward.png" width={18} height={18} tint={{ paint: ORANGE, mode: 'srcIn' }} />
    </button>
  );
}
