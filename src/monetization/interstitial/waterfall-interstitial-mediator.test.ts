/*
 * Exercises the interstitial waterfall in a simulated ad world, where a layout names the floors
 * and their placements, and plans script how each placement answers. One block compares generated
 * cases with a model of the rules; the other takes up single situations. A typical case starts a
 * load, lets simulated time pass with settle, asks for an ad through request() and then looks at
 * what was shown, how often the continuation ran and which floors were tried. The walk over the
 * floors is read from the log, so these cases depend on the exact wording of its lines.
 */
import { describe, expect, it } from 'vitest';
import { ADS_TIME_KEY } from '../ad-preference-keys';
import {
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

/**
 * w.lines(INTER) gives the lines with this prefix cut off; w.log.lines keeps it, so comparisons
 * there include it.
 */
const INTER = 'INTER ADS: ';

const world = (layout: FloorLayout, plans?: PlansById, options?: AdWorldOptions) =>
  worldWithFloors('interstitial', layout, plans, options);

/**
 * The text before the floor's name is 17 characters long: "Load next floor: meta" gives "meta". A
 * floor appears once for each time it is tried.
 */
const floorsTried = (w: AdWorld) =>
  w
    .lines(INTER)
    .filter((l) => l.startsWith('Load next floor: '))
    .map((l) => l.slice(17));

/** Requests an interstitial; answers which network's ad came on screen (or none) and the continuation's runs. */
async function request(w: AdWorld): Promise<{ shown: string | undefined; runs: () => number }> {
  // The number of ads presented so far is the index a new one would take; if none is shown, the
  // lookup below finds undefined.
  const before = w.viewer.presented.length;
  let runs = 0;
  w.interstitial.requestInterstitial(() => runs++);
  // The request is decided after the caller's current step, so this lets the decision happen
  // before the result is read.
  await w.settle(0);
  // The count is returned as a function because the continuation may run long after this returns,
  // for instance when the ad closes.
  return { shown: w.viewer.presented[before]?.network, runs: () => runs };
}

describe('the interstitial waterfall against a model of its rules', () => {
  it.each(modelCases())('fills $fills, the first of each pair late: $late', async (c) => {
    const w = world(MODEL_LAYOUT, modelPlans(c));
    w.interstitial.startInterstitialLoad();
    await w.settle();
    const { floors, winner } = modelOutcome(c);
    expect(floorsTried(w)).toEqual(floors);
    // The failure is logged once when no placement wins, and not at all when one does.
    expect(w.lines(INTER).filter((l) => l === 'Interstitial load failed')).toHaveLength(winner ? 0 : 1);
    expect(w.interstitial.isInterstitialDue()).toBe(winner !== undefined);
    const { shown, runs } = await request(w);
    expect(shown).toBe(winner);
    await w.settle();
    // Once in either case: after the ad that was shown, or at once when there was none.
    expect(runs()).toBe(1);
  });
});

describe('InterstitialMediator', () => {
  it('shows a loaded ad at once on the first request after installation, and none within the timeout', async () => {
    const w = world([['default', ['applovin:z1234567']]]);
    w.interstitial.startInterstitialLoad();
    await w.settle(1000);
    const first = await request(w);
    expect(first.shown).toBe('applovin');
    expect(first.runs()).toBe(0); // runs when the ad closes
    // The time is stored when the ad is shown, not when it closes, so the timeout counts from the
    // show.
    expect(w.preferences.getInt(ADS_TIME_KEY)).toBe(w.clock.now());
    await w.settle();
    expect(first.runs()).toBe(1);

    // A new ad has loaded after the close, but the last show was less than two minutes ago.
    expect(w.interstitial.isInterstitialDue()).toBe(false);
    const second = await request(w);
    expect([second.shown, second.runs()]).toEqual([undefined, 1]);
    // The ad is there; the timeout alone holds it back.
    expect(w.log.lines.at(-1)).toBe('INTER ADS: Interstitial is not ready: loaded: true');
    // The log shows the last four characters of the placement z1234567.
    expect(w.lines(INTER)).toContain('Applovin zoneId = 4567');

    // One millisecond more than the full timeout, so it has run out however much time passed since
    // the show.
    w.clock.advance(120_001);
    expect(w.interstitial.isInterstitialDue()).toBe(true);
  });

  it('decides after the caller’s own next step, and never throws out of a failing continuation', async () => {
    const w = world([]);
    const order: string[] = [];
    w.interstitial.requestInterstitial(() => {
      order.push('continuation');
      throw new Error('boom');
    });
    order.push('caller goes on');
    await w.settle(0);
    expect(order).toEqual(['caller goes on', 'continuation']);
    // The error is logged and the request still goes on to start a load, which fails at once for
    // want of floors.
    expect(w.lines(INTER)).toEqual([
      'continuation failed: Error: boom',
      'Interstitial load called',
      'Interstitial load failed',
    ]);
  });

  it('while loading, a request runs its continuation with loaded false; a network that never answers keeps it loading', async () => {
    // The placement never answers, so no amount of settling ends the load.
    const w = world([['slow', ['yandex:y']]], { y: { answer: 'silent' } });
    w.interstitial.startInterstitialLoad();
    await w.settle();
    const r = await request(w);
    expect([r.shown, r.runs()]).toEqual([undefined, 1]);
    expect(w.log.lines.at(-1)).toBe('INTER ADS: Interstitial is not ready: loaded: false');
    // A second start is turned away while the first load is running, and does not begin the walk
    // anew.
    w.interstitial.startInterstitialLoad();
    expect(w.log.lines.at(-1)).toBe('INTER ADS: Interstitial is loaded or loading');
  });

  it('passes over a floor without placements and counts an unknown network as failed at once', async () => {
    const w = world([
      ['empty', []],
      ['unknown', ['adcolony:q']],
      ['real', ['ironsource:ironsource']],
    ]);
    w.interstitial.startInterstitialLoad();
    // Checked before any time passes: the empty floor and the unknown network are both left behind
    // within the call that starts the load.
    expect(floorsTried(w)).toEqual(['empty', 'unknown', 'real']);
    await w.settle();
    expect(w.interstitial.isInterstitialDue()).toBe(true);
  });

  it('AdMob: immersive mode except on iOS, the continuation on show, a new load after the dismissal', async () => {
    for (const platform of ['android', 'ios'] as const) {
      const w = world([['default', ['admob:unit']]], {}, { platform });
      w.interstitial.startInterstitialLoad();
      await w.settle(200);
      expect(w.lines(INTER)).toContain('ADMOB LOADED');
      const r = await request(w);
      expect(r.shown).toBe('admob');
      expect(w.lines(INTER).at(-1)).toBe('ADMOB SHOW');
      await w.settle(10);
      // For AdMob the continuation runs when the ad appears, whereas for AppLovin it waits for the
      // close.
      expect(r.runs()).toBe(1); // on screen now: the continuation has run
      // Counted while the ad is on screen, so the one extra load below is tied to its dismissal.
      const loadsBefore = w.script.loads.length;
      await w.settle();
      expect(r.runs()).toBe(1);
      expect(w.script.loads.length).toBe(loadsBefore + 1); // reset started a new load
      expect(w.networks.admob.ads[0]).toMatchObject({ immersive: platform !== 'ios', disposed: true });
    }
  });

  // AppLovin fills at 50 ms and AdMob at 80 ms. The later ad must be disposed of, as nothing will
  // ever show it.
  it('ignores a second fill: the first network keeps the ad, and a late AdMob ad is dropped', async () => {
    const w = world([['both', ['applovin:al', 'admob:am']]], {
      al: { latencyMs: 50 },
      am: { latencyMs: 80 },
    });
    w.interstitial.startInterstitialLoad();
    await w.settle(500);
    const r = await request(w);
    expect(r.shown).toBe('applovin');
    expect(w.lines(INTER)).not.toContain('ADMOB LOADED');
    expect(w.networks.admob.ads[0]?.disposed).toBe(true);
  });

  it.each(['admob', 'applovin', 'ironsource', 'yandex'])(
    '%s: a show failure runs the continuation and starts a new load (a progress dialog must close)',
    async (network) => {
      // The plan is looked up by placement id, so the same id has to stand in the layout and in
      // the plan.
      const id = network === 'ironsource' ? 'ironsource' : 'p';
      const w = world([['f', [`${network}:${id}`]]], { [id]: { show: 'fail' } });
      w.interstitial.startInterstitialLoad();
      await w.settle(500);
      const r = await request(w);
      await w.settle(500);
      expect([r.shown, r.runs()]).toEqual([undefined, 1]);
      // Once for the first load and once for the load that follows the failed show.
      expect(w.lines(INTER).filter((l) => l === 'Load next floor: f')).toHaveLength(2);
    },
  );

  it('Meta: an error of the shown ad runs the continuation, then the walk goes on to the floors left', async () => {
    const w = world(
      [
        ['meta', ['facebook:m']],
        ['after', ['yandex:y']],
      ],
      { m: { show: 'fail' } },
    );
    w.interstitial.startInterstitialLoad();
    await w.settle(500);
    const r = await request(w);
    await w.settle(500);
    expect([r.shown, r.runs()]).toEqual([undefined, 1]);
    // The floor "meta" is not tried a second time: the failed show continues the old walk, where
    // the other networks begin a new one.
    expect(floorsTried(w)).toEqual(['meta', 'after']);
    expect(w.interstitial.hasLoadedYandexInterstitial()).toBe(true);
  });

  // The first placement would fill at 200 ms, but requesting the second ends its load. Both must
  // count as failed, the second through its own missing fill at 100 ms, or the walk would wait at
  // this floor for an answer that cannot come.
  it('Meta keeps one interstitial: a second Meta placement of the floor ends the first one’s load, which counts as failed', async () => {
    const w = world(
      [
        ['meta', ['facebook:m1', 'facebook:m2']],
        ['after', ['yandex:y']],
      ],
      { m1: { latencyMs: 200 }, m2: { answer: 'noFill', latencyMs: 100 } },
    );
    w.interstitial.startInterstitialLoad();
    await w.settle();
    expect(floorsTried(w)).toEqual(['meta', 'after']);
    expect(w.interstitial.phase).toBe('loaded');
  });

  // Meta fills at 50 ms and keeps the slot; the Yandex fill at 100 ms is passed over. That
  // placement must still count as answered, or the walk could not move on to "after" once the Meta
  // ad fails to show.
  it('a fill passed over while a Meta ad was loaded no longer holds the walk when that ad fails to show', async () => {
    const w = world(
      [
        ['f', ['facebook:m', 'yandex:y']],
        ['after', ['applovin:a']],
      ],
      { m: { latencyMs: 50, show: 'fail' }, y: { latencyMs: 100 } },
    );
    w.interstitial.startInterstitialLoad();
    await w.settle(500);
    const r = await request(w);
    await w.settle();
    expect([r.shown, r.runs()]).toEqual([undefined, 1]);
    expect(floorsTried(w)).toEqual(['f', 'after']);
    expect(w.interstitial.phase).toBe('loaded');
  });

  it('cancel empties the queue and ends the load as failed; fills of the cancelled load are ignored', async () => {
    const w = world(
      [
        ['f', ['yandex:y']],
        ['g', ['admob:a']],
      ],
      { y: { latencyMs: 100 } },
    );
    w.interstitial.startInterstitialLoad();
    // Cancelled before the fill due at 100 ms, which then arrives for a load that no longer
    // exists.
    w.interstitial.cancelInterstitialLoad();
    expect(w.lines(INTER).slice(-2)).toEqual(['LOAD CANCELED BY FACEBOOK', 'Interstitial load failed']);
    await w.settle();
    expect(w.interstitial.hasLoadedYandexInterstitial()).toBe(false);
    // The floor "g" was still queued and is dropped, so ending the load as failed does not lead on
    // to it.
    expect(floorsTried(w)).toEqual(['f']);
  });

  it('knows when its loaded ad is a Yandex one', async () => {
    const w = world([['f', ['yandex:y']]]);
    w.interstitial.startInterstitialLoad();
    await w.settle(500);
    expect(w.interstitial.hasLoadedYandexInterstitial()).toBe(true);
  });

  it('a configuration without fullscreenTimeout uses the two minutes built in', async () => {
    const w = world([['f', ['yandex:y']]]);
    w.settings.fullscreenTimeout = null;
    w.interstitial.startInterstitialLoad();
    await w.settle(500);
    // Puts the last show 119 seconds back, one second short of the two minutes. The 1001 ms added
    // below make it 120001 ms, just past the limit.
    await w.preferences.setInt(ADS_TIME_KEY, w.clock.now() - 119_000);
    expect(w.interstitial.isInterstitialDue()).toBe(false);
    w.clock.advance(1001);
    expect(w.interstitial.isInterstitialDue()).toBe(true);
  });
});
