import type { ComponentType } from 'preact';
import { useT } from '../../platform/i18n';
import { MissionList, type MissionListProps } from './mission-list';
import { StandInFrame, type ScreenFrameProps } from './stand-in-frame';

export interface MissionsScreenProps extends MissionListProps {
  /** The frame around the list (the shared page frame); a plain one when not given. */
  frame?: ComponentType<ScreenFrameProps>;
}

/** The missions of a pass with their progress, opened from the pass screen as a full page. */
export function MissionsScreen({ frame: Frame = StandInFrame, ...list }: MissionsScreenProps) {
  const t = useT();
  return (
    <Frame title={t('missions')} background="missions_bg.png">
      <MissionList {...list} />
    </Frame>
  );
}
