/*
 * Takes two routes to the rewards screen over one set of test services and compares what each
 * leaves in preferences: the gold pass route only calls back, the other stores the clock's time.
 */
import { describe, expect, it } from 'vitest';
import { ADS_TIME_KEY } from '../../monetization/ad-preference-keys';
import { createTestServices } from '../testing/test-services';

describe('the openers of the rewards screen', () => {
  it('store "adsTime" once the player is back, except the gold pass', async () => {
    const { services, platform } = await createTestServices();
    const pushed: unknown[] = [];
    // A navigator on which the rewards screen is left at once.
    const screen = {
      push: async (page: unknown) => void pushed.push(page),
      showDialog: async () => undefined,
    };
    let redrawn = 0;
    await services.passScreens.rewards.visit(screen as never, () => redrawn++);
    expect([pushed.length, redrawn, services.preferences.getInt(ADS_TIME_KEY)]).toEqual([1, 1, undefined]);
    platform.clock.advance(5000);
    await services.rewardsVisit.visit(screen as never);
    // The count reaches 2 because the page of the first visit is still in the list.
    expect([pushed.length, services.preferences.getInt(ADS_TIME_KEY)]).toEqual([2, platform.clock.now()]);
    platform.dispose();
  });
});
