import { useT } from '../../platform/i18n';
import type { ScreenFrame } from '../screen-frame';
import { MissionList, type MissionListProps } from './mission-list';

export interface MissionsScreenProps extends MissionListProps {
  /** The page frame around the list. */
  frame: ScreenFrame;
}

/** The missions of a pass with their progress, opened from the pass screen as a full page. */
export function MissionsScreen({ frame: Frame, ...list }: MissionsScreenProps) {
  const t = useT();
  return (
    <Frame title={t('missions')} background="missions_bg.png">
      <MissionList {...list} />
    </Frame>
  );
}
