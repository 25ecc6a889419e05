import { useT } from '../../platform/i18n';
import type { DebugLog } from '../../platform/log/log';
import { AlertDialog, Img, useRoute, type AppNavigator } from '../../platform/ui';
import type { Wallet } from '../../state/wallet';
import type { AnalyticsEventName, EventParams } from '../events';
import { VIDEO_CARDS, type RewardCard } from './reward-cards';
import type { RewardedAds } from '../rewarded/rewarded-ads';
import './rewards-screen.css';

export interface RewardsScreenDeps {
  readonly wallet: Pick<Wallet, 'add'>;
  readonly events: { reportEvent(name: AnalyticsEventName, params?: EventParams): void };
  readonly rewarded: RewardedAds;
  readonly log: DebugLog;
}

/** Where the screen shows its dialogs: the navigator of the screen. */
export type RewardsHost = Pick<AppNavigator, 'push' | 'showDialog'>;

/**
 * Opens the rewards screen as a full page; resolves once the player has left it. The screen takes no
 * arguments and gives no result; openers store "adsTime" afterwards.
 */
export async function openRewardsScreen(host: RewardsHost, deps: RewardsScreenDeps): Promise<void> {
  await host.push(<RewardsScreen deps={deps} host={host} />);
}

/**
 * Where diamonds and pass tokens are earned by watching a rewarded video. Each card asks for a video; a
 * reward pays into the wallet and closes the screen, a failure shows the error dialog and the screen stays.
 */
export function RewardsScreen({ deps, host }: { deps: RewardsScreenDeps; host: RewardsHost }) {
  const t = useT();
  const route = useRoute();
  const watch = (card: RewardCard) => {
    deps.events.reportEvent(card.event, {});
    deps.rewarded.requestRewarded((event) => {
      if (event === 'reward') {
        deps.wallet
          .add(card.currency, card.amount)
          .catch((error: unknown) =>
            deps.log.print(`REWARDED ADS: paying the reward failed: ${String(error)}`),
          );
        route.close();
      } else if (event === 'failed') {
        void host.showDialog((dialog) => (
          <AlertDialog title={t('errorTitle')} actions={[{ label: t('ok'), onClick: () => dialog.close() }]}>
            {t('errorRewardedText')}
          </AlertDialog>
        ));
      }
    });
  };
  return (
    <div class="lq-rewards" data-screen="rewards">
      <Img class="lq-rewards-background" src="back2.jpg" fit="cover" />
      <div class="lq-rewards-cards">
        {VIDEO_CARDS.map((card) => (
          <button
            key={card.key}
            type="button"
            class="lq-reward-card"
            data-reward-card={card.key}
            onClick={() => watch(card)}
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
