import { FakeClock } from '../../../platform/clock/system-clock';
import type { PlatformName } from '../../../platform/identity';
import { MemoryLog } from '../../../platform/log/throttled-log';
import { MapBacking, TypedPreferenceStore } from '../../../platform/prefs/typed-store';
import type { AdFloor } from '../../config/ad-floor';
import { AdSettings } from '../../config/ad-settings';
import { NetworkStart } from '../../config/network-start';
import { WaterfallInterstitialMediator } from '../../interstitial/waterfall-interstitial-mediator';
import { RewardedAdManager } from '../../rewarded/rewarded-ad-manager';
import type { AdKind, NetworkName } from '../ad-networks';
import { AutoViewer, type ViewerHabit } from '../test-network/auto-viewer';
import { createTestNetworks, type TestNetworks } from '../test-network/create-test-networks';
import { defaultPlan, type TestAdPlan, type TestAdScript } from '../test-network/test-ad-plan';
import type { TestAdDisplay, TestAdView } from '../test-network/test-ad-view';
import type { Clock } from '../../../platform/clock/clock';
import type { PreferenceStore } from '../../../platform/prefs/preferences';
import { NETWORK_NAMES } from '../ad-networks';

/** Plans by placement id (IronSource, which passes none, by its network name); the default plan otherwise. */
export class PlacementScript implements TestAdScript {
  /** Every load asked for, in order. */
  readonly loads: { network: NetworkName; kind: AdKind; placement: string | undefined }[] = [];
  private readonly plans = new Map<string, Partial<TestAdPlan>>();

  set(kind: AdKind, placement: string, plan: Partial<TestAdPlan>): this {
    this.plans.set(`${kind}:${placement}`, plan);
    return this;
  }

  plan(network: NetworkName, kind: AdKind, placement: string | undefined): TestAdPlan {
    this.loads.push({ network, kind, placement });
    const given =
      this.plans.get(`${kind}:${placement ?? network}`) ?? this.fallback?.(network, kind, placement);
    return { ...defaultPlan(kind), latencyMs: 100, durationMs: 1000, closableAfterMs: 1000, ...given };
  }

  /** Decides the plans of placements not set by id. */
  fallback:
    ((network: NetworkName, kind: AdKind, placement: string | undefined) => Partial<TestAdPlan>) | undefined;
}

export interface AdWorldOptions {
  readonly platform?: PlatformName;
  readonly habit?: (view: TestAdView) => ViewerHabit;
}

export interface AdLayerParts {
  readonly clock: Clock;
  readonly script: TestAdScript;
  readonly display: TestAdDisplay;
  readonly preferences: PreferenceStore;
  readonly log: MemoryLog;
  readonly platform: PlatformName;
}

/** Settings, the five test networks (every one initialised) and both waterfalls over them. */
export function createAdLayer(parts: AdLayerParts) {
  const { clock, script, display, preferences, log, platform } = parts;
  const networks: TestNetworks = createTestNetworks({ clock, script, display });
  for (const network of NETWORK_NAMES) networks.engine.initialize(network);
  const settings = new AdSettings(new NetworkStart(networks, log), log);
  const interstitial = new WaterfallInterstitialMediator({
    settings,
    networks,
    preferences,
    clock,
    platform,
    log,
  });
  const rewarded = new RewardedAdManager({
    settings,
    networks,
    interstitial,
    preferences,
    clock,
    platform,
    log,
    console: log,
  });
  return { networks, settings, interstitial, rewarded };
}

/**
 * The ad layer on a fake clock: settings, the five test networks (every one initialised), both mediators,
 * a scripted viewer and Map-backed preferences.
 */
export function createAdWorld(options: AdWorldOptions = {}) {
  const clock = new FakeClock();
  const log = new MemoryLog();
  const preferences = new TypedPreferenceStore(new MapBacking());
  const script = new PlacementScript();
  const viewer = new AutoViewer(clock, options.habit);
  const { networks, settings, interstitial, rewarded } = createAdLayer({
    clock,
    script,
    display: viewer,
    preferences,
    log,
    platform: options.platform ?? 'android',
  });

  /** Lets every timer up to ms from now fire, with the promise work each of them starts. */
  const settle = async (ms = 60_000) => {
    const end = clock.now() + ms;
    for (;;) {
      await flush();
      const due = clock.nextDue();
      if (due === undefined || due > end) break;
      clock.advance(due - clock.now());
    }
    clock.advance(end - clock.now());
    await flush();
  };

  return {
    clock,
    log,
    preferences,
    script,
    viewer,
    networks,
    settings,
    interstitial,
    rewarded,
    settle,
    lines: (prefix: string) =>
      log.lines.filter((l) => l.startsWith(prefix)).map((l) => l.slice(prefix.length)),
  };
}

export type AdWorld = ReturnType<typeof createAdWorld>;

/** Lets every promise callback already due run (a macrotask comes after all of them). */
function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** A world whose floors of one kind are the layout, each placement answering as planned (by its id). */
export function worldWithFloors(
  kind: AdKind,
  layout: FloorLayout,
  plans: PlansById = {},
  options: AdWorldOptions = {},
): AdWorld {
  const w = createAdWorld(options);
  if (kind === 'interstitial') w.settings.interstitialFloors = floors(layout);
  else w.settings.rewardedFloors = floors(layout);
  for (const [id, plan] of Object.entries(plans)) w.script.set(kind, id, plan);
  return w;
}

/** Floors in short: [["name", ["admob:id", ...]], ...]. */
export type FloorLayout = readonly (readonly [string, readonly string[]])[];

/** Plans of placements by their id. */
export type PlansById = Readonly<Record<string, Partial<TestAdPlan>>>;

export function floors(layout: FloorLayout): AdFloor[] {
  return layout.map(([name, placements]) => ({
    name,
    mediationPlacements: placements.map((p) => {
      const [networkName = '', placement = ''] = p.split(':');
      return { networkName, placement };
    }),
  }));
}

/** The floors of the model tests: two of two placements and one of one, a network each. */
export const MODEL_LAYOUT: FloorLayout = [
  ['first', ['admob:a', 'applovin:b']],
  ['second', ['yandex:c', 'ironsource:ironsource']],
  ['third', ['facebook:e']],
];
const MODEL_IDS = ['a', 'b', 'c', 'ironsource', 'e'];
const MODEL_NETWORKS = ['admob', 'applovin', 'yandex', 'ironsource', 'facebook'];
const MODEL_FLOORS = [[0, 1], [2, 3], [4]];

/** One case of the model tests: which placements fill, and whether the first of each pair answers last. */
export interface ModelCase {
  readonly fills: readonly boolean[];
  readonly late: boolean;
}

/** Every combination of fills, each with the pairs answering in either order. */
export function modelCases(): ModelCase[] {
  const cases: ModelCase[] = [];
  for (let mask = 0; mask < 1 << MODEL_IDS.length; mask++)
    for (const late of [false, true])
      cases.push({ fills: MODEL_IDS.map((_, i) => Boolean(mask & (1 << i))), late });
  return cases;
}

/** The plans of a model case, by placement id. */
export function modelPlans({ fills, late }: ModelCase): PlansById {
  return Object.fromEntries(
    MODEL_IDS.map((id, i) => [
      id,
      { answer: fills[i] ? 'fill' : 'noFill', latencyMs: late && i % 2 === 0 ? 300 : 100 + i },
    ]),
  );
}

/**
 * What the waterfall rules say of a model case: the first floor with a fill wins, with its earliest fill;
 * every floor up to it is tried once, all of them when nothing fills.
 */
export function modelOutcome(c: ModelCase): { floors: string[]; winner: string | undefined } {
  const plans = modelPlans(c);
  const latency = (i: number) => plans[MODEL_IDS[i]!]!.latencyMs!;
  const fills = MODEL_FLOORS.map((indices) =>
    indices.filter((i) => c.fills[i]).sort((x, y) => latency(x) - latency(y)),
  );
  const won = fills.findIndex((floor) => floor.length > 0);
  const names = MODEL_LAYOUT.map(([name]) => name);
  return won < 0
    ? { floors: names, winner: undefined }
    : { floors: names.slice(0, won + 1), winner: MODEL_NETWORKS[fills[won]![0]!] };
}
