import type { DropGroup } from '../../data/catalog-records';
import { durationLabel } from '../../ui-kit/duration-label';
import { PERMANENT_DAYS } from '../../data/permanence';

/** What a drop group is called in the odds and the history: its materials, its permanence or its duration. */
export function groupName(t: (key: string) => string, group: DropGroup): string {
  if (group.itemList.length > 0 && group.itemList.every((item) => item.category === 'misc'))
    return t('oddsMaterials');
  if (group.days === PERMANENT_DAYS) return t('oddsPermanent');
  const label = durationLabel(group.days);
  return label === '' ? t('oddsGroup') : label;
}
