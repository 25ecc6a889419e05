import { useMemo } from 'preact/hooks';
import { useT } from '../../../platform/i18n';
import type { RandomSource } from '../../../platform/random/random';
import { Img, useRoute, useStage, type AppNavigator } from '../../../platform/ui';
import { CHECK_BUTTON, checkButtonPosition } from './button-position';
import './autoclicker-check-screen.css';

/**
 * Pushes the check that a person, not an autoclicker, asks for the video; resolves once the player has
 * tapped its button. The back action is refused.
 */
export async function openAutoclickerCheck(
  host: Pick<AppNavigator, 'push'>,
  random: RandomSource,
): Promise<void> {
  await host.push(<AutoclickerCheckScreen random={random} />, { onBack: () => false });
}

/** A backdrop, a title, and one button at a random place on the screen. */
export function AutoclickerCheckScreen({ random }: { random: RandomSource }) {
  const t = useT();
  const route = useRoute();
  const { width, height } = useStage();
  const position = useMemo(
    () => checkButtonPosition(width, height, random.create()),
    [width, height, random],
  );
  return (
    <div class="lq-autoclicker" data-screen="autoclicker-check">
      <Img class="lq-autoclicker-background" src="ShowBG_BG_Cobra_NMM.png" fit="cover" />
      <div class="lq-autoclicker-title">{t('autoclickerTitle')}</div>
      <button
        type="button"
        class="lq-autoclicker-button"
        data-autoclicker-continue=""
        style={{
          left: `${position.x}px`,
          top: `${position.y}px`,
          width: `${CHECK_BUTTON.width}px`,
          height: `${CHECK_BUTTON.height}px`,
        }}
        onClick={() => route.close()}
      >
        <Img class="lq-autoclicker-button-face" src="sell_button.png" fit="fill" />
        <span class="lq-autoclicker-button-label">{t('continue')}</span>
      </button>
    </div>
  );
}
