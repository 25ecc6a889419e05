import { useEffect, useMemo, useRef } from 'preact/hooks';
import { useFormats, useT, type Translate } from '../../platform/i18n';
import { Img, useNavigator } from '../../platform/ui';
import { roundToCents } from '../../state/cents';
import { DIAMOND_ICON, formatAmount } from '../../state/currency';
import { useServices } from '../registry/services-context';
import { ADS_TIME_KEY } from '../../monetization/ad-preference-keys';
import { openRewardsScreen } from '../../monetization/rewards/rewards-screen/rewards-screen';

/** As wide as its characters: a charge that keeps the number of digits leaves the bar's layout as it is. */
function amountWidth(text: string): string {
  return `calc(${text.length}ch + 1px)`;
}

/**
 * The counter's spoken label for an amount. The translation is looked up once per language, with a marker
 * where the amount goes; every charge then only joins strings.
 */
function balanceLabel(t: Translate): (text: string) => string {
  const marker = '\u{E000}';
  const parts = t('diamondBalance', marker).split(marker);
  if (parts.length !== 2) return (text) => t('diamondBalance', text);
  const [before, after] = parts as [string, string];
  return (text) => before + text + after;
}

/**
 * The diamond balance, kept current by a listener on the gold account; a tap opens the rewards screen.
 * A change writes the new amount straight into the counter, in the tap's frame, without redrawing the
 * component; a redraw (a new language) reads the balance itself, so the two always agree.
 */
export function GoldCounter() {
  const t = useT();
  const { formatAmount: shownAmount } = useFormats();
  const { gold, preferences, platform, rewards } = useServices();
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  const amount = useRef<HTMLSpanElement>(null);
  const label = useMemo(() => balanceLabel(t), [t]);
  useEffect(() => {
    const listener = (balance: number) => {
      const text = shownAmount(balance);
      // The text node the component drew, changed in place so that its next redraw finds it.
      const shown = amount.current?.firstChild;
      if (!button.current || !amount.current || !(shown instanceof Text) || shown.data === text) return;
      shown.data = text;
      amount.current.style.width = amountWidth(text);
      button.current.dataset['gold'] = formatAmount(balance);
      button.current.setAttribute('aria-label', label(text));
    };
    gold.addListener(listener);
    return () => gold.removeListener(listener);
  }, [gold, label, shownAmount]);

  const openRewards = async () => {
    await openRewardsScreen(navigator, rewards);
    preferences
      .setInt(ADS_TIME_KEY, platform.clock.now())
      .catch((error: unknown) => platform.log.print(`${ADS_TIME_KEY} not stored: ${String(error)}`));
  };
  // Rounded as the listener is told it.
  const balance = roundToCents(gold.balance() ?? 0);
  const text = shownAmount(balance);
  return (
    <button
      ref={button}
      type="button"
      class="lq-gold-counter"
      data-gold={formatAmount(balance)}
      aria-label={label(text)}
      onClick={() => void openRewards()}
    >
      <Img src={DIAMOND_ICON} width={16} height={16} />
      <span ref={amount} class="lq-gold-amount" style={{ width: amountWidth(text) }}>
        {text}
      </span>
      <Img src="card.png" width={26} height={26} />
    </button>
  );
}
