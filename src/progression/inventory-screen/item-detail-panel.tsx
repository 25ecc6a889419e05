import type { DropGroup, ItemRecord } from '../../data/catalog-records';
import { displayName } from '../../data/display-name';
import { useT } from '../../platform/i18n';
import { cssColor, Img } from '../../platform/ui';
import { DIAMOND_ICON } from '../../state/currency';
import { levelAt, sellPrice, shownPrice } from '../inventory/sell-price';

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
}

/** The selected item large: its picture, its name in the rarity colour, the sell button and the upgrade. */
export function ItemDetailPanel({
  item,
  group,
  categoryIcon,
  level,
  onSell,
  onUpgrade,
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
      <button type="button" class="lq-plate-button lq-sell-button" data-sell="" onClick={onSell}>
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
