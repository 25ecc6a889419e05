import { useT } from '../../../platform/i18n';
import { Img } from '../../../platform/ui';
import { DIAMOND_ICON } from '../../../state/currency';
import { BUTTON_ARGUMENT, type OpeningKind } from '../crate-prices';

const PICTURES: Readonly<Record<OpeningKind, string>> = {
  once: 'buttonWhite.png',
  tenPlusOne: 'buttonYellow.png',
};

export interface OpenButtonProps {
  readonly kind: OpeningKind;
  /** The whole price shown. */
  readonly price: number;
  /** Drawn in the dark colour when true, in red when not; the button is tappable either way. */
  readonly affordable: boolean;
  readonly onTap: () => void;
}

/** "Open 1" or "Open 10+1" with the diamond price. */
export function OpenButton({ kind, price, affordable, onTap }: OpenButtonProps) {
  const t = useT();
  return (
    <button
      type="button"
      class="lq-open-button"
      data-open={kind}
      data-affordable={affordable ? '' : undefined}
      onClick={onTap}
    >
      <Img class="lq-open-button-face" src={PICTURES[kind]} fit="fill" />
      <span class="lq-open-button-label">{t('contextMenuOpen', BUTTON_ARGUMENT[kind])}</span>
      <span class="lq-open-button-price" data-price="">
        <Img src={DIAMOND_ICON} width={16} height={16} />
        {price}
      </span>
    </button>
  );
}
