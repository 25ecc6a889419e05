import type { ItemRecord } from '../../data/catalog-records';
import { LuckyTab } from '../../crates/lucky/lucky-tab/lucky-tab';
import { LevelPreview } from '../../progression/level-preview/level-preview';
import { PageFrame } from '../furniture/page-frame';
import { useServices } from '../registry/services-context';

/** A levelled prize of the lucky page: its level preview, whose upgrade control opens the upgrade screen. */
function LuckyLevelPreview({ item }: { item: ItemRecord }) {
  const { weaponUpgrade } = useServices();
  return <LevelPreview class="lq-lucky-level-preview" item={item} services={weaponUpgrade} />;
}

/** The lucky page in the shared page frame. */
export function LuckyRoute() {
  const { lucky } = useServices();
  return <LuckyTab services={lucky} frame={PageFrame} levelPreview={LuckyLevelPreview} />;
}
