/*
 * Draws the missions of one pass and redraws them whenever the progress object calls its listener.
 * The call carries no data: the list reads pass.taskList again, so progress has to be made on that
 * same record.
 */
import { useEffect, useState } from 'preact/hooks';
import type { DebugLog } from '../../platform/log/log';
import type { BattlePassRecord } from '../battle-pass/battle-pass-record';
import { MissionRow } from './mission-row';
import './missions-screen.css';

/** Where the list hears about progress (BattlePassProgress). */
export interface PassChanges {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface MissionListProps {
  pass: BattlePassRecord;
  progress: PassChanges;
  log: DebugLog;
}

/** The missions of a pass in list order, redrawn live while open. */
export function MissionList({ pass, progress, log }: MissionListProps) {
  // The count is never read; raising it only forces a render.
  const [, redraw] = useState(0);
  useEffect(() => {
    const listener = () => {
      log.print('mission updated');
      redraw((n) => n + 1);
    };
    progress.addListener(listener);
    // Removal needs the very function that was added, and without it a closed list would go on
    // logging and redrawing.
    return () => progress.removeListener(listener);
  }, [progress, log]);
  return (
    <div class="lq-missions-list" data-screen="missions">
      {pass.taskList.map((task, index) => (
        <MissionRow key={index} task={task} divider={index % 2 === 0} />
      ))}
    </div>
  );
}
