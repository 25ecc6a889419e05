/*
 * Draws the levels of one item and lets the player pay for the next one. The opening is resolved
 * once into a target of copy and item; from then on the selected index drives the picture, the
 * price column and the strip, and the upgrade rules decide on each render what is shown and
 * enabled. A tap hands that same target to the upgrade service, which raises the copy's level in
 * place and answers the index to select next.
 */
import { useMemo, useState } from 'preact/hooks';
import { displayName } from '../../data/display-name';
import { useT } from '../../platform/i18n';
import { Img, useNavigator, useRoute } from '../../platform/ui';
import { noticeContext } from '../../ui-kit/mission-notice';
import {
  currentLevel,
  openingLevel,
  priceRows,
  resolveUpgradeTarget,
  upgradePanel,
  type UpgradeOpening,
} from '../weapon-upgrade/upgrade-rules';
import type { UpgradeContext } from '../weapon-upgrade/weapon-upgrade';
import type { WeaponUpgradeServices } from '../weapon-upgrade/weapon-upgrade-services';
import { LevelStrip } from './level-strip';
import { PriceColumn } from './price-column';
import './weapon-upgrade-screen.css';
import { useSound } from '../../platform/audio/sound-context';

export interface WeaponUpgradeScreenProps {
  readonly services: WeaponUpgradeServices;
  readonly opening: UpgradeOpening;
}

/**
 * An item's levels: the selected level's picture, its price and the upgrade button while it is the next
 * level of an owned copy, and the strip of level cards, locked above the copy's level.
 */
export function WeaponUpgradeScreen({ services, opening }: WeaponUpgradeScreenProps) {
  const t = useT();
  const sound = useSound();
  const route = useRoute();
  const navigator = useNavigator();
  const { catalog, inventory, wallet, upgrade } = services;
  // The empty dependency list keeps the target of the first render, so the copy an upgrade changes
  // stays the very object drawn here.
  const target = useMemo(() => resolveUpgradeTarget(opening, inventory.entries, catalog.itemsById), []);
  const [selected, setSelected] = useState(() => (target ? openingLevel(target) : 0));
  // The copy's level changes in place: a tap redraws even when the selection stays.
  const [, setVersion] = useState(0);
  const context = useMemo<UpgradeContext>(
    () => ({
      ...noticeContext(navigator, t),
      // Showing is not awaited; the returned closure is what the upgrade later passes on as the
      // interstitial's continuation.
      showLoadingDialog: () => {
        void services.loading.show(navigator);
        return () => services.loading.close();
      },
    }),
    [navigator, t],
  );
  const close = (
    <button
      type="button"
      class="lq-upgrade-close"
      aria-label={t('close')}
      data-close=""
      onClick={() => route.close()}
    >
      <Img src="close.png" width={24} height={24} />
    </button>
  );
  // This early return has to stay below the hooks, which must run in the same order on each
  // render.
  if (!target)
    return (
      <div class="lq-upgrade" data-screen="weapon-upgrade">
        <div class="lq-upgrade-header">{close}</div>
      </div>
    );

  const { item } = target;
  const balance = (c: Parameters<typeof wallet.balance>[0]) => wallet.balance(c);
  const panel = upgradePanel(target, selected, balance);
  // Undefined for an item without levels, where the selection is 0; the picture then falls back to
  // the skin image.
  const level = item.levels[selected];
  const tap = () => {
    const next = upgrade.upgrade(context, target, selected);
    if (next === undefined) return;
    sound.play('upgrade');
    setSelected(next);
    // Reaching level 3 of a four-level item answers 3, which is already selected, so setSelected
    // alone would leave the old level on screen.
    setVersion((n) => n + 1);
  };
  return (
    <div class="lq-upgrade" data-screen="weapon-upgrade" data-level-now={currentLevel(target.entry)}>
      <Img class="lq-fill" src="IMG_4079.png" fit="fill" />
      <div class="lq-upgrade-header">
        <span class="lq-upgrade-title">{displayName(item)}</span>
        {close}
      </div>
      <div class="lq-upgrade-middle">
        <Img class="lq-upgrade-picture" src={level?.image ?? item.skinImg} fit="contain" />
        {panel.shown && (
          <PriceColumn
            rows={priceRows(level, balance)}
            affordable={panel.affordable}
            enabled={panel.enabled}
            onUpgrade={tap}
          />
        )}
      </div>
      <LevelStrip
        item={item}
        current={currentLevel(target.entry)}
        selected={selected}
        onSelect={setSelected}
      />
    </div>
  );
}
