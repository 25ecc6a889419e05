import { useState } from 'preact/hooks';
import type { ItemRecord } from '../../data/catalog-records';
import { ItemNamePlate } from '../../ui-kit/item-name-plate/item-name-plate';
import { useT } from '../../platform/i18n';
import { cssColor, Img, useNavigator } from '../../platform/ui';
import type { WeaponUpgradeServices } from '../weapon-upgrade/weapon-upgrade-services';
import { openWeaponUpgrade } from '../weapon-upgrade-screen/open-weapon-upgrade';
import './level-preview.css';

/** The amber of the preview's tabs and upgrade control. */
const AMBER = 0xffffc107;

export interface LevelPreviewProps {
  /** An item with levels. */
  readonly item: ItemRecord;
  readonly services: WeaponUpgradeServices;
  readonly class?: string;
}

/**
 * A levelled item as other screens show it (the pass screen, the luck royale): the picture of its first or
 * last level, chosen by two tabs, an "upgrade" control that opens the upgrade screen for the item, and its
 * name plate under them.
 */
export function LevelPreview({ item, services, class: className = '' }: LevelPreviewProps) {
  const t = useT();
  const navigator = useNavigator();
  const [shown, setShown] = useState(0);
  const last = Math.max(0, item.levels.length - 1);
  const tab = (level: number, label: string) => (
    <button
      type="button"
      class="lq-level-tab"
      data-level-tab={level}
      data-selected={shown === level ? '' : undefined}
      onClick={() => setShown(level)}
    >
      {label}
    </button>
  );
  return (
    <div class={`lq-level-preview ${className}`} data-level-preview={item.id ?? ''}>
      <Img class="lq-level-preview-picture" src={item.levels[shown]?.image ?? item.skinImg} fit="contain" />
      <div class="lq-level-preview-controls">
        {tab(0, 'Lv.1')}
        {tab(last, `Lv.${item.levels.length}`)}
        <button
          type="button"
          class="lq-level-preview-upgrade"
          data-preview-upgrade=""
          onClick={() => void openWeaponUpgrade(navigator, services, { item })}
        >
          <span style={{ color: cssColor(AMBER) }}>{t('upgrade')}</span>
          <Img src="uparrow.png" width={14} height={14} tint={{ paint: AMBER, mode: 'srcIn' }} />
        </button>
      </div>
      <ItemNamePlate item={item} catalog={services.catalog} />
    </div>
  );
}
