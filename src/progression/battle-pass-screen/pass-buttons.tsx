import type { ComponentChildren } from 'preact';
import { useT } from '../../platform/i18n';
import { GradientText, Img, linearGradient } from '../../platform/ui';
import { DIAMOND_ICON } from '../../state/currency';
import { FitRow } from '../pass-screens/fit-row';

/** Points at the two ends of a plate taken by its ornaments, where no text goes. */
const PLATE_ORNAMENT = 44;

/** The buttons' text: dark at the top, gold at the bottom. */
const LABEL_PAINT = linearGradient([0xff3b2503, 0xffffd54a], { stops: [0.1, 0.75] });

function PlateButton({
  plate,
  name,
  disabled,
  onTap,
  children,
}: {
  plate: string;
  name: string;
  disabled: boolean;
  onTap: () => void;
  children: ComponentChildren;
}) {
  return (
    <button type="button" class="lq-pass-plate" data-button={name} disabled={disabled} onClick={onTap}>
      <Img class="lq-pass-plate-face" src={plate} fit="fill" />
      <span class="lq-pass-plate-content">
        <FitRow inset={PLATE_ORNAMENT}>{children}</FitRow>
      </span>
    </button>
  );
}

export interface PassButtonsProps {
  /** Every owned track is claimed: the first button resets the pass instead of opening the missions. */
  complete: boolean;
  /** The gold track is owned: no gold button. */
  goldOwned: boolean;
  goldPrice: number;
  /** A reset is running: nothing can be tapped. */
  busy: boolean;
  onMissions: () => void;
  onReset: () => void;
  onBuyGold: () => void;
}

/** Under the strip: "missions" or "resetPass", and the gold-pass button until the gold track is owned. */
export function PassButtons(props: PassButtonsProps) {
  const t = useT();
  const { complete, goldOwned, goldPrice, busy } = props;
  return (
    <div class="lq-pass-buttons">
      {complete ? (
        <PlateButton plate="missionsButton.png" name="resetPass" disabled={busy} onTap={props.onReset}>
          <GradientText class="lq-pass-plate-label" paint={LABEL_PAINT}>
            {t('resetPass')}
          </GradientText>
        </PlateButton>
      ) : (
        <PlateButton plate="missionsButton.png" name="missions" disabled={busy} onTap={props.onMissions}>
          <GradientText class="lq-pass-plate-label" paint={LABEL_PAINT}>
            {t('missions')}
          </GradientText>
        </PlateButton>
      )}
      {!goldOwned && (
        <PlateButton plate="upgradeButton.png" name="buyGold" disabled={busy} onTap={props.onBuyGold}>
          <GradientText class="lq-pass-plate-label" paint={LABEL_PAINT}>
            {t('upgrade')}
          </GradientText>
          <Img src={DIAMOND_ICON} width={22} height={22} />
          <GradientText class="lq-pass-plate-label" paint={LABEL_PAINT}>
            <span data-gold-price="">{Math.trunc(goldPrice)}</span>
          </GradientText>
        </PlateButton>
      )}
    </div>
  );
}
