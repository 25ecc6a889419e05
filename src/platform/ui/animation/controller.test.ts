/*
 * Checks the timing, status and promise rules of AnimationController by moving a TestTicker's
 * clock by hand, so no real time passes. Most tests take a fresh ticker and controller from
 * setup(), start a run, advance the clock and read the value or the recorded statuses. Promise
 * callbacks run as microtasks, so tests that check settling must await after the advance that ends
 * the run.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, type AnimationStatus } from './controller';
import { TestTicker } from './ticker';

/**
 * The listeners are attached after construction, so the initial 'dismissed' status is not
 * recorded; both arrays hold changes only.
 */
function setup(duration = 100, extra: { reverseDuration?: number } = {}) {
  const ticker = new TestTicker();
  const controller = new AnimationController({ duration, ticker, ...extra });
  const statuses: AnimationStatus[] = [];
  const values: number[] = [];
  controller.addStatusListener((s) => statuses.push(s));
  controller.addListener((v) => values.push(v));
  return { ticker, controller, statuses, values };
}

describe('AnimationController', () => {
  it('runs forward then back with the statuses in order and settles its promises', async () => {
    const { ticker, controller, statuses } = setup();
    expect(controller.status).toBe('dismissed');
    let forwardDone = false;
    void controller.forward().then(() => (forwardDone = true));
    ticker.advance(40);
    expect(controller.value).toBeCloseTo(0.4);
    ticker.advance(60);
    // The run's promise is resolved inside advance(), but its then callback waits in the microtask
    // queue. Without this await, forwardDone would still be false.
    await Promise.resolve();
    expect(forwardDone).toBe(true);
    expect(controller.value).toBe(1);
    expect(ticker.active).toBe(0);
    const back = controller.reverse();
    ticker.advance(100);
    await back;
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('ends on the clock at its start plus its duration, and a run started there loses no time', async () => {
    const ticker = new TestTicker({ startAtFirstFrame: true });
    const first = new AnimationController({ duration: 100, ticker });
    const second = new AnimationController({ duration: 100, ticker });
    expect(first.endTime).toBeUndefined();
    const done = first.forward();
    ticker.advance(0); // the first frame, at 0
    ticker.advance(115, 23); // frames at 23, 46, ... 115: the end is noticed 15 ms late
    await done;
    // The end is computed as origin 0 plus duration 100, not read from the frame at 115 that
    // noticed it.
    expect(first.endTime).toBe(100);
    void second.forward(undefined, { startAt: first.endTime });
    ticker.advance(23);
    // 138 ms on the clock: 38 ms into the second run, not 0 ms as a start at this frame would give
    expect(second.value).toBeCloseTo(0.38);
  });

  it('takes the share of the duration that the distance needs, using reverseDuration backwards', () => {
    const { ticker, controller } = setup(100, { reverseDuration: 400 });
    // Jumps to 0.5 first; the remaining half of the range takes half of 100 ms, so 50 ms completes
    // it. The way back is scaled from 400 ms, so 200 ms covers half the range.
    void controller.forward(0.5);
    ticker.advance(50);
    expect(controller.status).toBe('completed');
    void controller.reverse();
    ticker.advance(200);
    expect(controller.value).toBeCloseTo(0.5);
    // An explicit duration is used whole, not scaled by distance: moving 0.4 takes the full 10 ms.
    // The run ends between the bounds, so the resting status is the last direction, not
    // 'completed'.
    void controller.animateTo(0.9, { duration: 10 });
    ticker.advance(10);
    expect(controller.value).toBeCloseTo(0.9);
    expect(controller.status).toBe('forward');
  });

  it('forward at the end completes at once without a forward status', () => {
    const { controller, statuses } = setup();
    controller.value = 1;
    // Empties the array in place, because the listener keeps pushing to this same array.
    statuses.length = 0;
    // No distance is left, so the duration is 0 and run() finishes before it sets a direction
    // status. 'completed' is already the status, so listeners hear nothing.
    void controller.forward();
    expect(statuses).toEqual([]);
    expect(controller.status).toBe('completed');
  });

  it('a run cut short never settles and stop keeps the value', async () => {
    const { ticker, controller } = setup();
    let settled = false;
    void controller.forward().then(() => (settled = true));
    ticker.advance(30);
    controller.stop();
    ticker.advance(100);
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(controller.value).toBeCloseTo(0.3);
    expect(controller.status).toBe('forward');
    expect(controller.isAnimating).toBe(false);
  });

  it('repeats from the start without completing, or back and forth', () => {
    const plain = setup();
    void plain.controller.repeat();
    plain.ticker.advance(250);
    expect(plain.controller.value).toBeCloseTo(0.5);
    // Each new run sets 'forward' again, but setStatus drops an unchanged status, so two restarts
    // add no entries.
    expect(plain.statuses).toEqual(['forward']);

    const bounce = setup();
    void bounce.controller.repeat({ reverse: true });
    // At 150 ms the second run is halfway down, at 250 ms the third is halfway up. Both give 0.5,
    // so only the statuses tell the directions apart.
    bounce.ticker.advance(150);
    expect(bounce.controller.value).toBeCloseTo(0.5);
    bounce.ticker.advance(100);
    expect(bounce.controller.value).toBeCloseTo(0.5);
    expect(bounce.statuses).toEqual(['forward', 'reverse', 'forward']);
  });

  it('a counted repeat ends after its runs, even when frames are far apart', async () => {
    const { ticker, controller, statuses } = setup();
    const done = controller.repeat({ count: 3 });
    // Three runs need 300 ms. The loop in run() crosses as many run ends as the elapsed time
    // covers, so one late frame can finish them all, and the value stays at 1 instead of wrapping.
    ticker.advance(1000);
    await done;
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(ticker.active).toBe(0);
  });

  it('reset returns to the start, and dispose silences everything', () => {
    const { ticker, controller, statuses, values } = setup();
    void controller.forward();
    ticker.advance(50);
    controller.reset();
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
    expect(ticker.active).toBe(0);
    void controller.forward();
    ticker.advance(10);
    controller.dispose();
    expect(ticker.active).toBe(0);
    // Counts taken after dispose(); the later calls must add nothing, and the value must keep the
    // 0.1 reached after 10 of 100 ms.
    const seen = [statuses.length, values.length];
    void controller.forward();
    void controller.repeat();
    ticker.advance(100);
    expect([statuses.length, values.length]).toEqual(seen);
    expect(controller.value).toBeCloseTo(0.1);
  });
});
