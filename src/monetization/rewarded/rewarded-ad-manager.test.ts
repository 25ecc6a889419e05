/*
 * Drives the rewarded manager through whole requests against scripted test networks and checks
 * what the requester hears, which ads come on screen, what is counted and what is logged. A test
 * builds a world from floors and per-placement plans, sends a request, lets the world settle and
 * then compares. Counters, preferences and presented ads belong to the world, so consecutive
 * requests in one world build on each other. The last group also runs the interstitial side,
 * because both sides share Yandex's single interstitial listener.
 */
import { describe, expect, it } from 'vitest';
import { REWARDED_COUNT_KEY, TOTAL_REWARDED_VIEWS_KEY } from '../ad-preference-keys';
import {
  floors,
  worldWithFloors,
  type AdWorld,
  type AdWorldOptions,
  type FloorLayout,
  type PlansById,
  MODEL_LAYOUT,
  modelCases,
  modelOutcome,
  modelPlans,
} from '../ads/testing/ad-world';
import type { ViewerHabit } from '../ads/test-network/auto-viewer';
import type { TestAdPlan } from '../ads/test-network/test-ad-plan';
import { PLACEMENT_TIMEOUT_MS } from './rewarded-ad-manager';
import type { RewardEvent } from './rewarded-ads';

/**
 * The prefix `lines` picks by and strips. Lines logged without it, such as IronSource's
 * availability answer, have to be looked up in `w.log.lines`.
 */
const REWARDED = 'REWARDED ADS: ';

function world(layout: FloorLayout, plans?: PlansById, options?: AdWorldOptions): AdWorld {
  const w = worldWithFloors('rewarded', layout, plans, options);
  // With the switch on, a fresh world would qualify for the Yandex interstitial at once, since 0 %
  // 3 is 0. It stays off here so that Yandex placements load their video; the rhythm tests turn it
  // back on.
  w.settings.showYandexRewardInterstitial = false;
  return w;
}

/** One request, settled: the events in order and the network whose ad came on screen. */
async function request(w: AdWorld): Promise<{ events: RewardEvent[]; shown: string[] }> {
  // The viewer's list grows over the life of the world, so only what is added after this point
  // belongs to the request.
  const before = w.viewer.presented.length;
  const events: RewardEvent[] = [];
  w.rewarded.requestRewarded((event) => events.push(event));
  await w.settle();
  return { events, shown: w.viewer.presented.slice(before).map((v) => `${v.network} ${v.kind}`) };
}

/**
 * The floor names in the order they were tried. The prefix is 17 characters long, so "Load next
 * floor: f" gives "f".
 */
const floorsTried = (w: AdWorld) =>
  w
    .lines(REWARDED)
    .filter((l) => l.startsWith('Load next floor: '))
    .map((l) => l.slice(17));

describe('the rewarded waterfall against a model of its rules', () => {
  it.each(modelCases())('fills $fills, the first of each pair late: $late', async (c) => {
    const w = world(MODEL_LAYOUT, modelPlans(c));
    const { events, shown } = await request(w);
    const { floors, winner } = modelOutcome(c);
    expect(floorsTried(w)).toEqual(floors);
    expect(shown).toEqual(winner ? [`${winner} rewarded`] : []);
    expect(events).toEqual(winner ? ['opened', 'reward'] : ['failed']);
    // Undefined rather than 0: a request that took no ad never writes the key.
    expect(w.preferences.getInt(REWARDED_COUNT_KEY)).toBe(winner ? 1 : undefined);
    expect(w.settings.totalRewardedViews).toBe(winner ? 1 : 0);
  });
});

describe('RewardedAdManager', () => {
  it.each([
    ['admob', 'a'],
    ['applovin', 'a'],
    ['ironsource', 'ironsource'],
    ['yandex', 'a'],
    ['facebook', 'a'],
  ])(
    '%s: a video watched to its end reports opened and reward; closed early, only opened',
    async (network, id) => {
      for (const habit of ['watchToEnd', 'closeEarly'] as ViewerHabit[]) {
        // A new world for each habit, so the first run's counts and ads do not reach the second.
        // The video lasts 2000 ms and can be closed from 500 ms, which leaves room to close it
        // before the reward is earned.
        const w = world(
          [['f', [`${network}:${id}`]]],
          { [id]: { durationMs: 2000, closableAfterMs: 500 } },
          { habit: () => habit },
        );
        const { events, shown } = await request(w);
        expect(shown).toEqual([`${network} rewarded`]);
        // Sorted because only the set of events matters here, not which of the two a network
        // reports first.
        expect([...events].sort()).toEqual(habit === 'watchToEnd' ? ['opened', 'reward'] : ['opened']);
      }
    },
  );

  it('a reward reported after the close still reaches its request, once', async () => {
    const w = world([['f', ['ironsource:ironsource']]], { ironsource: { rewardOrder: 'afterClose' } });
    const { events } = await request(w);
    expect(events).toEqual(['opened', 'reward']);
  });

  it('counts: rewardedCount per request that took an ad, totalRewardedViews and shownThisRun per shown ad', async () => {
    const w = world([['f', ['admob:a']]]);
    await w.preferences.setInt(REWARDED_COUNT_KEY, 2);
    w.settings.totalRewardedViews = 7;
    await request(w);
    await request(w);
    // Two requests that each take and show one ad: 2 + 2 = 4 here and 7 + 2 = 9 below, while
    // shownThisRun starts from 0 and ignores the stored values.
    expect(w.preferences.getInt(REWARDED_COUNT_KEY)).toBe(4);
    expect(w.preferences.getInt(TOTAL_REWARDED_VIEWS_KEY)).toBe(9);
    expect(w.rewarded.shownThisRun).toBe(2);
    expect(w.log.lines.filter((l) => l === 'REWARDED ADS ADMOB LOADED')).toHaveLength(2);
  });

  it('an AdMob ad that loads after an AppLovin ad of the same floor was taken is never shown', async () => {
    const w = world([['f', ['applovin:al', 'admob:am']]], { al: { latencyMs: 50 }, am: { latencyMs: 150 } });
    const { shown, events } = await request(w);
    expect(shown).toEqual(['applovin rewarded']);
    expect(events).toEqual(['opened', 'reward']);
    // Being passed over is not enough for the late AdMob ad: it arrives at 150 ms, after
    // AppLovin's at 50 ms, and must also be released.
    expect(w.networks.admob.ads[0]?.disposed).toBe(true);
  });

  it('a second fill of the same floor is never shown as well: two ads would pay twice', async () => {
    // The answers are 10 ms apart, so the second comes while the first ad already holds the
    // request, and `take` has to refuse it.
    const w = world([['f', ['yandex:y', 'ironsource:ironsource']]], {
      y: { latencyMs: 50 },
      ironsource: { latencyMs: 60 },
    });
    const { shown, events } = await request(w);
    expect(shown).toEqual(['yandex rewarded']);
    expect(events).toEqual(['opened', 'reward']);
  });

  it('switched-off networks fail at once with their line; every placement off reports failed once', async () => {
    const w = world([
      ['f', ['applovin:a1']],
      ['g', ['facebook:f1', 'applovin:a2']],
    ]);
    w.settings.applovinEnabled = false;
    w.settings.facebookEnabled = false;
    const { events } = await request(w);
    expect(events).toEqual(['failed']);
    // The exact order matters: floor g is loaded only after f's sole placement has failed, and in
    // g the first failure does not end the floor while a2 is still to come. The queue size is what
    // remains after the floor is taken off.
    expect(w.lines(REWARDED)).toEqual([
      'Load next floor: f',
      'queue size = 1',
      'applovin rewardedId = a1',
      'APPLOVIN DISABLED',
      'Load next floor: g',
      'queue size = 0',
      'facebook rewardedId = f1',
      'FACEBOOK DISABLED',
      'applovin rewardedId = a2',
      'APPLOVIN DISABLED',
      'Rewarded load failed',
    ]);
  });

  it('passes over empty floors and unknown networks; IronSource without a video counts as failed', async () => {
    const w = world(
      [
        ['empty', []],
        ['odd', ['unity:u']],
        ['iron', ['ironsource:ironsource']],
      ],
      { ironsource: { answer: 'noFill' } },
    );
    const { events } = await request(w);
    expect(events).toEqual(['failed']);
    // Floors with nothing to load still count as tried and are logged; the walk just does not wait
    // on them.
    expect(floorsTried(w)).toEqual(['empty', 'odd', 'iron']);
    expect(w.log.lines).toContain('IRONSOURCE REWARDED AVAILABLE: false');
  });

  it('a taken ad that cannot be shown gives its place back: the walk goes on to the next floor', async () => {
    const w = world(
      [
        ['f', ['admob:a']],
        ['g', ['yandex:y']],
      ],
      { a: { show: 'fail' } },
    );
    const { events, shown } = await request(w);
    expect(shown).toEqual(['yandex rewarded']);
    // AdMob's failed show leaves no trace in the events, so the requester hears a single clean run
    // from the second floor.
    expect(events).toEqual(['opened', 'reward']);
  });

  it('AppLovin reports opened before its show: a failed show then ends the request as failed', async () => {
    const w = world([['f', ['applovin:a']]], { a: { show: 'fail' } });
    const { events } = await request(w);
    // `send` holds back "failed" only after a reward, so an earlier "opened" does not stop it.
    expect(events).toEqual(['opened', 'failed']);
  });

  describe('the Yandex rhythm', () => {
    const yandexWorld = (interstitialFloors: Parameters<typeof floors>[0]) => {
      const w = world([['y', ['yandex:yr']]]);
      w.settings.showYandexRewardInterstitial = true;
      w.settings.interstitialFloors = floors(interstitialFloors);
      return w;
    };

    it('the first request of a run uses a Yandex interstitial, the second and third the video, the fourth again the interstitial', async () => {
      const w = yandexWorld([
        ['a', ['admob:x']],
        ['b', ['yandex:yi']],
      ]);
      const kinds: string[][] = [];
      // The requests start with shownThisRun at 0, 1, 2 and 3, and only 0 and 3 divide by three.
      // They must share one world, as the count moves on only when an ad is shown.
      for (let i = 0; i < 4; i++) kinds.push((await request(w)).shown);
      expect(kinds).toEqual([
        ['yandex interstitial'],
        ['yandex rewarded'],
        ['yandex rewarded'],
        ['yandex interstitial'],
      ]);
      // Only the two interstitial turns load one, and both use the Yandex placement of the second
      // floor: the AdMob floor before it is skipped by network name.
      expect(w.script.loads.filter((l) => l.kind === 'interstitial').map((l) => l.placement)).toEqual([
        'yi',
        'yi',
      ]);
    });

    it('the interstitial pays its reward when it is closed, and gives up the interstitial load it took over', async () => {
      const w = yandexWorld([['b', ['yandex:yi']]]);
      const { events } = await request(w);
      expect(events).toEqual(['opened', 'reward']);
      // This is the line `cancelInterstitialLoad` leaves in the log; here the call comes from the
      // Yandex ad opening.
      expect(w.lines('INTER ADS: ')).toContain('LOAD CANCELED BY FACEBOOK');
    });

    it('shows the interstitial the mediator has loaded rather than loading another', async () => {
      const w = yandexWorld([['b', ['yandex:yi']]]);
      w.interstitial.startInterstitialLoad();
      await w.settle();
      expect(w.interstitial.hasLoadedYandexInterstitial()).toBe(true);
      // Read after the mediator's own load has settled, so any further load must come from the
      // rewarded request.
      const loads = w.script.loads.length;
      const { events, shown } = await request(w);
      expect([events, shown]).toEqual([['opened', 'reward'], ['yandex interstitial']]);
      expect(w.script.loads.length).toBe(loads);
      expect(w.interstitial.hasLoadedYandexInterstitial()).toBe(false);
    });

    it('without a Yandex placement among the interstitial floors, the video is loaded', async () => {
      const w = yandexWorld([['a', ['admob:x']]]);
      expect((await request(w)).shown).toEqual(['yandex rewarded']);
    });
  });

  it('Meta on iOS: an interstitial that cancels the mediator’s load and pays on its impression, without rewardedCount', async () => {
    const w = world([['f', ['facebook:m']]], {}, { platform: 'ios' });
    // On iOS the placement is loaded as an interstitial, so its plan is set under that kind.
    w.script.set('interstitial', 'm', {});
    const { events, shown } = await request(w);
    expect(shown).toEqual(['facebook interstitial']);
    // The impression step sends the reward before "opened", the reverse of the usual order, so
    // this list is not sorted.
    expect(events).toEqual(['reward', 'opened']);
    expect(w.lines('INTER ADS: ')).toContain('LOAD CANCELED BY FACEBOOK');
    expect(w.preferences.getInt(REWARDED_COUNT_KEY)).toBeUndefined();
    expect(w.settings.totalRewardedViews).toBe(1);
  });

  it('a placement that never answers counts as failed after 15 s, so the request still ends', async () => {
    const w = world(
      [
        ['f', ['yandex:y', 'admob:a']],
        ['g', ['applovin:l']],
      ],
      {
        y: { answer: 'silent' },
        a: { answer: 'noFill' },
        l: { answer: 'noFill' },
      },
    );
    const events: RewardEvent[] = [];
    w.rewarded.requestRewarded((event) => events.push(event));
    // One millisecond short of the limit. AdMob has already failed, but the silent Yandex
    // placement keeps floor f open, so nothing is reported and floor g is not reached.
    await w.settle(PLACEMENT_TIMEOUT_MS - 1);
    expect(events).toEqual([]);
    await w.settle(1);
    expect(w.lines(REWARDED)).toContain('yandex did not answer in time');
    // The time-out only ends floor f; AppLovin in floor g still has to answer with no fill before
    // the request fails.
    await w.settle();
    expect(events).toEqual(['failed']);
  });
});

describe('a rewarded Yandex interstitial that takes the listener from a load of the interstitial side', () => {
  /**
   * The interstitial side loads its Yandex ad; before it answers, a rewarded request takes Yandex's one
   * interstitial listener for an ad of its own, planned as given (the interstitial side's ad fills).
   */
  async function takenWhileLoading(
    rewardedFloor: readonly string[],
    own: Partial<TestAdPlan>,
    plans: PlansById,
  ) {
    const w = world([['y', rewardedFloor]], plans);
    w.settings.showYandexRewardInterstitial = true;
    w.settings.interstitialFloors = floors([['i', ['yandex:yi']]]);
    let yandexInterstitials = 0;
    // Bound because the method is replaced just below and the wrapper calls the original without
    // its object.
    const planned = w.script.plan.bind(w.script);
    w.script.plan = (network, kind, placement) => {
      const plan = planned(network, kind, placement);
      if (network !== 'yandex' || kind !== 'interstitial') return plan;
      // The first load is the interstitial side's, the second the rewarded side's.
      return yandexInterstitials++ === 0 ? { ...plan, answer: 'fill', latencyMs: 200 } : { ...plan, ...own };
    };
    // Has to come before the request: the plans are handed out by load order, and this load must
    // still be waiting, at 200 ms, when the rewarded side takes the listener.
    w.interstitial.startInterstitialLoad();
    const result = await request(w);
    return { w, ...result };
  }

  // The interstitial side's ad fills at 200 ms in each case. The rewarded side's own load fails
  // before that at 100 ms, never answers, or fills at 400 ms when the AdMob ad from 50 ms has long
  // been taken. The 200 ms event reaches the rewarded listener, which must pass it back.
  it.each([
    ['its own load fails', ['yandex:yr'], { answer: 'noFill', latencyMs: 100 }, {}, ['failed']],
    ['its own load never answers', ['yandex:yr'], { answer: 'silent' }, {}, ['failed']],
    [
      'it is passed over for an ad of the same floor',
      ['yandex:yr', 'admob:a'],
      { answer: 'fill', latencyMs: 400 },
      { a: { latencyMs: 50 } },
      ['opened', 'reward'],
    ],
  ] as const)(
    'when %s, the interstitial side still ends its load and has its ad due',
    async (_case, rewardedFloor, own, plans, events) => {
      const { w, events: heard } = await takenWhileLoading(rewardedFloor, own, plans);
      expect(heard).toEqual(events);
      expect(w.interstitial.hasLoadedYandexInterstitial()).toBe(true);
      expect(w.interstitial.isInterstitialDue()).toBe(true);
      // Being marked as loaded is not enough: the returned ad must also come on screen when asked
      // for, and the caller must be told that it is over.
      let over = false;
      w.interstitial.requestInterstitial(() => (over = true));
      await w.settle();
      expect([over, w.viewer.presented.at(-1)?.kind]).toEqual([true, 'interstitial']);
    },
  );
});
