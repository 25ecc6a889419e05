import type { DropGroup, ItemRecord } from '../../data/catalog-records';
import { displayName } from '../../data/display-name';
import { useT } from '../../platform/i18n';
import { cssColor, Img } from '../../platform/ui';
import { DIAMOND_ICON } from '../../state/currency';
import { levelAt, sellPrice, shownPrice } from '../inventory/sell-price';
import { LockIcon } from './lock-icon';
import type { LockToggle } from './use-lock-toggle';

/** The amber of the upgrade control. */
export const UPGRADE_AMBER = 0xffffc107;
const NO_GROUP_COLOR = 0xff808080;

export interface ItemDetailPanelProps {
  readonly item: ItemRecord;
  readonly group: DropGroup | undefined;
  /** The small icon of the page's category. */
  readonly categoryIcon: string | undefined;
  /** The level whose picture and price are shown (the copy's on the weapon page, 0 elsewhere). */
  readonly level: number | null;
  readonly onSell: () => void;
  /** The upgrade control's action; the control still shows, doing nothing, for levelled items without one. */
  readonly onUpgrade?: () => void;
  /** The copy's lock against selling. */
  readonly lock?: LockToggle;
}

/** The selected item large: its picture, its name in the rarity colour, the sell button and the upgrade. */
export function ItemDetailPanel({
  item,
  group,
  categoryIcon,
  level,
  onSell,
  onUpgrade,
  lock,
}: ItemDetailPanelProps) {
  const t = useT();
  const picture = item.levels.length > 0 ? (levelAt(item, level)?.image ?? item.skinImg) : item.skinImg;
  return (
    <div class="lq-item-detail" data-detail={item.id ?? ''}>
      <Img class="lq-item-detail-picture" src={picture} fit="contain" />
      <div class="lq-item-detail-name" style={{ color: cssColor(group?.color ?? NO_GROUP_COLOR) }}>
        {categoryIcon && <Img src={categoryIcon} width={18} height={18} />}
        <span data-name="">{displayName(item)}</span>
      </div>
      {lock && <LockControl lock={lock} />}
      <button
        type="button"
        class="lq-plate-button lq-sell-button"
        data-sell=""
        disabled={lock?.locked}
        onClick={onSell}
      >
        <Img class="lq-fill" src="sell_button.png" fit="fill" />
        <span class="lq-plate-button-text">
          {`${t('contextMenuSellFor')} ${shownPrice(sellPrice(item, level))} `}
          <Img src={DIAMOND_ICON} width={20} height={20} />
        </span>
      </button>
      {item.levels.length > 0 && (
        <button type="button" class="lq-upgrade-control" data-upgrade="" onClick={onUpgrade}>
          <Img src="uparrow.png" width={24} height={24} />
          <span style={{ color: cssColor(UPGRADE_AMBER) }}>{t('upgrade')}</span>
        </button>
      )}
    </div>
  );
}

/** The lock switch above the sell button, and why it cannot be used when it cannot. */
function LockControl({ lock }: { lock: LockToggle }) {
  const t = useT();
  return (
    <div class="lq-lock-control">
      <button
        type="button"
        class="lq-lock-button"
        data-lock=""
        aria-pressed={lock.locked}
        disabled={lock.unavailable}
        onClick={lock.toggle}
      >
        <LockIcon locked={lock.locked} />
        <span>{t(lock.locked ? 'unlockItem' : 'lockItem')}</span>
      </button>
      {lock.locked && <span class="lq-lock-note">{t('itemLocked')}</span>}
      {lock.full && <span class="lq-lock-note">{t('lockLimit')}</span>}
    </div>
  );
}
