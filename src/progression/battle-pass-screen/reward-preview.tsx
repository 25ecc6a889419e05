import type { ItemRecord } from '../../data/catalog-records';
import { CratePreview } from '../../ui-kit/crate-preview/crate-preview';
import { ItemNamePlate } from '../../ui-kit/item-name-plate/item-name-plate';
import { Img } from '../../platform/ui';
import type { BattlePassRecord } from '../battle-pass/battle-pass-record';
import { LevelPreview } from '../level-preview/level-preview';
import type { PassScreenServices } from '../pass-screens/pass-screen-services';

/**
 * The right half of the pass screen: the pass's key art until a reward is tapped; then the contents of a
 * crate reward, the level preview of a reward with levels, or the reward's picture with its name plate.
 */
export function RewardPreview({
  pass,
  item,
  services: { catalog, upgrades },
}: {
  pass: BattlePassRecord;
  item: ItemRecord | null;
  services: Pick<PassScreenServices, 'catalog' | 'upgrades'>;
}) {
  if (!item)
    return (
      <div class="lq-reward-preview" data-preview="pass">
        <Img class="lq-pass-key-art" src={pass.preview} fit="contain" />
      </div>
    );
  const crate = item.category === 'case' && item.id !== null ? catalog.casesById.get(item.id) : undefined;
  if (crate)
    return (
      <div class="lq-reward-preview" data-preview="crate">
        <CratePreview key={crate.id} crate={crate} catalog={catalog} />
      </div>
    );
  if (item.levels.length > 0)
    return (
      <div class="lq-reward-preview" data-preview={item.id ?? ''}>
        <LevelPreview key={item.id} class="lq-reward-levels" item={item} services={upgrades} />
      </div>
    );
  return (
    <div class="lq-reward-preview" data-preview={item.id ?? ''}>
      <Img class="lq-reward-picture" src={item.skinImg} fit="contain" />
      <ItemNamePlate class="lq-reward-name" item={item} catalog={catalog} />
    </div>
  );
}
