import type { Clock } from '../../../platform/clock/clock';
import type { TestAdDisplay, TestAdView } from './test-ad-view';

/** How a scripted player leaves a test ad: once it may be closed, or only once it has run to its end. */
export type ViewerHabit = 'closeEarly' | 'watchToEnd';

/** A display without a screen: a scripted player closes every ad as its habit says. */
export class AutoViewer implements TestAdDisplay {
  /** The ads presented so far, oldest first. */
  readonly presented: TestAdView[] = [];

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout'>,
    private readonly habit: (view: TestAdView) => ViewerHabit = () => 'watchToEnd',
  ) {}

  present(view: TestAdView): void {
    this.presented.push(view);
    const habit = this.habit(view);
    view.subscribe(() => {
      const state = view.state();
      if (state.closed || !state.closable) return;
      if (habit === 'closeEarly' || state.completed) this.clock.setTimeout(() => view.close(), 0);
    });
  }
}
