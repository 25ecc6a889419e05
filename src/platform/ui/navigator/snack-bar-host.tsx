/*
 * Draws whatever notice the queue holds as current and redraws each time the queue emits; with no
 * current notice it renders nothing.
 */
import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { SnackBarQueue } from './snack-bar-queue';

/** The notice currently shown, at the bottom centre; it never takes taps. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue<ComponentChild> }) {
  // The queue changes a notice's phase in place, so a counter forces the redraw.
  const [, redraw] = useState(0);
  useEffect(() => queue.subscribe(() => redraw((n) => n + 1)), [queue]);
  const bar = queue.current;
  if (!bar) return null;
  return (
    <div class="lq-snack-area">
      <div key={bar.id} class={`lq-snack${bar.phase === 'hiding' ? ' lq-hiding' : ''}`} role="status">
        {bar.content}
      </div>
    </div>
  );
}
