import { useMemo } from 'preact/hooks';
import { useT, type Translate } from '../platform/i18n';
import { useNavigator, type AppNavigator } from '../platform/ui';
import type { MissionContext } from '../state/missions/task-advancer';

/** How long the "task finished" notice stays up, in ms. */
export const TASK_FINISHED_NOTICE_MS = 1000;

/** A mission context that shows the finished task's notice through the navigator's snack bar. */
export function noticeContext(navigator: Pick<AppNavigator, 'showSnackBar'>, t: Translate): MissionContext {
  return {
    showTaskFinished: (missionKey) =>
      navigator.showSnackBar(t('taskFinished', t(missionKey)), TASK_FINISHED_NOTICE_MS),
  };
}

/** The mission context of the screen this component is on. */
export function useMissionContext(): MissionContext {
  const navigator = useNavigator();
  const t = useT();
  return useMemo(() => noticeContext(navigator, t), [navigator, t]);
}

/** The screen a player action runs on: its mission notices, and the navigator results and dialogs open on. */
export type ActionScreen = MissionContext & Pick<AppNavigator, 'push' | 'showDialog'>;

/** The action screen of the screen this component is on. */
export function useActionScreen(): ActionScreen {
  const navigator = useNavigator();
  const t = useT();
  return useMemo<ActionScreen>(
    () => ({
      ...noticeContext(navigator, t),
      push: (content, options) => navigator.push(content, options),
      showDialog: (content, options) => navigator.showDialog(content, options),
    }),
    [navigator, t],
  );
}
