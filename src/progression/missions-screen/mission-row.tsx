import { useFormats, useT } from '../../platform/i18n';
import { Img } from '../../platform/ui';
import { isFinished, type PassTask } from '../missions/pass-task';

/** The blue the reward badge's card is tinted with. */
const BADGE_TINT = 0xff2196f3;

/** One mission: its title, its reward badge, a tick once finished and the progress towards the goal. */
export function MissionRow({ task, divider }: { task: PassTask; divider: boolean }) {
  const t = useT();
  const { formatAmount } = useFormats();
  return (
    <div class="lq-mission-row" data-mission={task.key}>
      {divider && <Img class="lq-mission-divider" src="missons_divider.png" fit="fill" />}
      <span class="lq-mission-title">{t(task.key)}</span>
      <span class="lq-mission-badge">
        <Img
          src="item_background_drop.png"
          width="100%"
          height="100%"
          tint={{ paint: BADGE_TINT, mode: 'multiply' }}
        />
        <Img src="elitePassBadges.png" width="100%" height="100%" />
        <span class="lq-mission-points">{`x${task.rewardPoints}`}</span>
      </span>
      <span class="lq-mission-state">
        {isFinished(task) && <Img src="tick.png" width={18} height={18} alt="✓" />}
        <span data-progress="">{`${formatAmount(task.progress)}/${task.actionCount}`}</span>
      </span>
    </div>
  );
}
