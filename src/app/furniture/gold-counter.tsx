import { useEffect, useState } from 'preact/hooks';
import { useT } from '../../platform/i18n';
import { Img, useNavigator } from '../../platform/ui';
import { DIAMOND_ICON, formatAmount } from '../../state/currency';
import { useServices } from '../registry/services-context';
import { ADS_TIME_KEY } from '../../monetization/ad-preference-keys';
import { openRewardsScreen } from '../../monetization/rewards/rewards-screen/rewards-screen';

/** The diamond balance, kept current by a listener on the gold account; a tap opens the rewards screen. */
export function GoldCounter() {
  const t = useT();
  const { gold, preferences, platform, rewards } = useServices();
  const navigator = useNavigator();
  const [amount, setAmount] = useState(0);
  useEffect(() => {
    const listener = (balance: number) => setAmount(balance);
    gold.addListener(listener);
    return () => gold.removeListener(listener);
  }, [gold]);

  const openRewards = async () => {
    await openRewardsScreen(navigator, rewards);
    preferences
      .setInt(ADS_TIME_KEY, platform.clock.now())
      .catch((error: unknown) => platform.log.print(`${ADS_TIME_KEY} not stored: ${String(error)}`));
  };
  const text = formatAmount(amount);
  return (
    <button
      type="button"
      class="lq-gold-counter"
      data-gold={text}
      aria-label={t('diamondBalance', text)}
      onClick={() => void openRewards()}
    >
      <Img src={DIAMOND_ICON} width={16} height={16} />
      <span class="lq-gold-amount">{text}</span>
      <Img src="card.png" width={26} height={26} />
    </button>
  );
}
