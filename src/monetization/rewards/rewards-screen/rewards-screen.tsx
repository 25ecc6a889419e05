import { useMemo } from 'preact/hooks';
import { useSound } from '../../../platform/audio/sound-context';
import type { PlatformName } from '../../../platform/identity';
import { useT } from '../../../platform/i18n';
import type { RandomSource } from '../../../platform/random/random';
import { AlertDialog, Img, useRoute, type AppNavigator } from '../../../platform/ui';
import type { LoadingDialog } from '../../loading-dialog/loading-dialog';
import { openAutoclickerCheck } from '../autoclicker-check/autoclicker-check-screen';
import { rewardCards, type OfferState, type RewardCard } from '../reward-cards';
import type { RewardFlow, RewardsUi } from '../reward-flow';
import './rewards-screen.css';

/** What the rewards screen is made from (the composition root holds one). */
export interface RewardsScreenDeps {
  readonly flow: Pick<RewardFlow, 'watchVideo' | 'install'>;
  /** The offers (AdSettings), read each time the screen is built. */
  readonly offers: OfferState;
  readonly loading: Pick<LoadingDialog, 'show' | 'close'>;
  /** For the autoclicker check's button. */
  readonly random: RandomSource;
  readonly platform: PlatformName;
}

/** Where the screen shows its dialogs and pages: the navigator of the screen that opens it. */
export type RewardsHost = Pick<AppNavigator, 'push' | 'showDialog'>;

/**
 * Opens the rewards screen as a full page; resolves once the player has left it. The screen takes no
 * arguments and gives no result; openers store "adsTime" afterwards (all but the gold pass).
 */
export async function openRewardsScreen(host: RewardsHost, deps: RewardsScreenDeps): Promise<void> {
  await host.push(<RewardsScreen deps={deps} host={host} />);
}

/**
 * Where diamonds and pass tokens are earned: a card per offer, side by side over the backdrop, and the back
 * button. A tap anywhere on a card starts its action; every reward closes the screen.
 */
export function RewardsScreen({ deps, host }: { deps: RewardsScreenDeps; host: RewardsHost }) {
  const t = useT();
  const route = useRoute();
  const sound = useSound();
  const cards = useMemo(() => rewardCards(deps.offers, deps.platform), [deps]);
  const ui: RewardsUi = {
    showLoading: (textKey) => deps.loading.show(host, textKey),
    closeLoading: () => deps.loading.close(),
    autoclickerCheck: () => openAutoclickerCheck(host, deps.random),
    showRewardedError: () => {
      sound.play('error');
      void host.showDialog((dialog) => (
        <AlertDialog title={t('errorTitle')} actions={[{ label: t('ok'), onClick: () => dialog.close() }]}>
          {t('errorRewardedText')}
        </AlertDialog>
      ));
    },
    // Every reward closes the screen: its payout's cue.
    close: () => {
      sound.play('payout');
      route.close();
    },
  };
  const act = (card: RewardCard) => {
    if (card.key === 'installApp') deps.flow.install(card, ui);
    else void deps.flow.watchVideo(card, ui);
  };
  return (
    <div class="lq-rewards" data-screen="rewards">
      <Img class="lq-rewards-background" src="back2.jpg" fit="cover" />
      <div class="lq-rewards-cards">
        {cards.map((card) => (
          <button
            key={card.key}
            type="button"
            class="lq-reward-card"
            data-reward-card={card.key}
            onClick={() => act(card)}
          >
            <span class="lq-reward-amount">
              {`${card.amount} `}
              <Img src={card.amountImage} width={20} height={20} />
            </span>
            <Img class="lq-reward-icon" src={card.icon} />
            <span class="lq-reward-caption">{t(card.captionKey)}</span>
          </button>
        ))}
      </div>
      <button type="button" class="lq-rewards-back" data-rewards-back="" onClick={() => route.close()}>
        <Img class="lq-rewards-back-face" src="sell_button.png" fit="fill" />
        <span class="lq-rewards-back-label">{t('buttonBack')}</span>
      </button>
    </div>
  );
}
