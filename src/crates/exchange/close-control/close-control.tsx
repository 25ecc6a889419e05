import { useT } from '../../../platform/i18n';
import { Img, linearGradient, paintImage } from '../../../platform/ui';
import './close-control.css';

const CLOSE_COLOR = 0xffff4903;
const CLOSE_GLOW = linearGradient([0x99ff4903, 0x00ff4903], { angle: 90 });

/** The orange close cross on its slanted black band, as at the right of the top bar. */
export function CloseControl({ onClose }: { onClose: () => void }) {
  const t = useT();
  return (
    <button type="button" class="lq-close-control" aria-label={t('close')} data-close="" onClick={onClose}>
      <span class="lq-close-control-glow" style={{ backgroundImage: paintImage(CLOSE_GLOW) }}>
        <Img src="close.png" width={30} height={30} tint={{ paint: CLOSE_COLOR, mode: 'srcIn' }} />
      </span>
    </button>
  );
}
