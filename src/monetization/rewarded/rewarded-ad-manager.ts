import { startWrite } from '../../platform/log/start-write';
import { REWARDED_COUNT_KEY, TOTAL_REWARDED_VIEWS_KEY } from '../ad-preference-keys';
import { networkNamed, type AdEvent, type AdRequestId, type NetworkName } from '../ads/ad-networks';
import type { AdPlacement } from '../config/ad-floor';
import { admobRewarded } from './placements/admob-rewarded';
import { applovinRewarded } from './placements/applovin-rewarded';
import { ironsourceRewarded } from './placements/ironsource-rewarded';
import { metaRewarded } from './placements/meta-rewarded';
import { yandexRewarded } from './placements/yandex-rewarded';
import type {
  Channel,
  RewardCore,
  RewardedManagerDeps,
  RewardedPlacement,
  RewardedSteps,
} from './reward-core';
import { RewardAttempt, RewardRequest, type RewardFloorRun } from './reward-request';
import type { RewardedAds, RewardEvent } from './rewarded-ads';

/** Prefix of the rewarded side's diagnostic lines. */
export const REWARDED_LOG = 'REWARDED ADS: ';

/** A placement that has not answered by then counts as failed, so no request waits for ever. */
export const PLACEMENT_TIMEOUT_MS = 15_000;

/** Requests whose late events (a reward after the close) are still routed; older ones are forgotten. */
const ROUTED_REQUESTS = 4;

export type { RewardedManagerDeps } from './reward-core';

/**
 * Finds and shows one rewarded ad per request by walking the rewarded floors afresh: all placements of a
 * floor at once, the first ad that becomes available is taken and shown, the next floor only when every
 * placement of this one has failed. Keeps "rewardedCount", totalRewardedViews and shownThisRun.
 *
 * Beyond the networks' own steps: a fill is never shown once another ad of the request was taken (two ads
 * would pay twice); an ad that cannot be shown gives its place back to the walk, or, once the requester was
 * told it opened, ends the request as failed; a placement silent for PLACEMENT_TIMEOUT_MS counts as failed
 * (a network that never answers, or whose listener the interstitial side took back); and each event
 * reaches the requester at most once.
 */
export class RewardedAdManager implements RewardedAds, RewardCore {
  shownThisRun = 0;
  private current: RewardRequest | undefined;
  private nextId = 1;
  private readonly routes = new Map<string, RewardAttempt>();
  /** The routes whose ad was asked to show. */
  private readonly shown = new Set<string>();
  private readonly placements: Readonly<Record<NetworkName, RewardedPlacement>>;

  constructor(readonly deps: RewardedManagerDeps) {
    this.placements = {
      admob: admobRewarded(this),
      applovin: applovinRewarded(this),
      ironsource: ironsourceRewarded(this),
      facebook: metaRewarded(this),
      yandex: yandexRewarded(this),
    };
  }

  requestRewarded(onEvent: (event: RewardEvent) => void): void {
    if (this.current) this.current.abandoned = true;
    const request = new RewardRequest(this.nextId++, this.deps.settings.rewardedFloors, onEvent, (error) =>
      this.print(`callback failed: ${String(error)}`),
    );
    this.current = request;
    this.forgetOldRoutes(request.id);
    this.nextFloor(request);
  }

  print(line: string): void {
    this.deps.log.print(REWARDED_LOG + line);
  }

  fail(attempt: RewardAttempt): void {
    if (attempt.failed) return;
    attempt.failed = true;
    const { run } = attempt;
    run.pending--;
    if (run.pending === 0 && !run.request.taken) this.nextFloor(run.request);
  }

  take(attempt: RewardAttempt): boolean {
    const { request } = attempt;
    if (request.taken || request.abandoned || attempt.failed) {
      this.fail(attempt);
      return false;
    }
    request.taken = true;
    attempt.taken = true;
    return true;
  }

  showFailed(attempt: RewardAttempt): void {
    const { request } = attempt;
    if (request.opened) {
      request.send('failed');
      return;
    }
    request.taken = false;
    attempt.taken = false;
    this.fail(attempt);
  }

  showing(channel: Channel, request: AdRequestId | undefined, attempt: RewardAttempt): void {
    if (request === undefined) {
      this.showFailed(attempt);
      return;
    }
    this.route(channel, request, attempt);
    this.shown.add(`${channel}:${request}`);
  }

  route(channel: Channel, request: AdRequestId, attempt: RewardAttempt): void {
    this.routes.set(`${channel}:${request}`, attempt);
  }

  listener(
    channel: Channel,
    prefix: string,
    steps: RewardedSteps,
    unknown?: (event: AdEvent<string>) => void,
  ): (event: AdEvent<string>) => void {
    return (event) => {
      this.print(prefix + event.type);
      const attempt = this.routes.get(`${channel}:${event.request}`);
      if (!attempt) unknown?.(event);
      else if (Object.hasOwn(steps, event.type)) steps[event.type]?.(attempt, event);
    };
  }

  isShown(channel: Channel, event: AdEvent<string>): boolean {
    return this.shown.has(`${channel}:${event.request}`);
  }

  countShown(): void {
    const { settings, preferences, log } = this.deps;
    this.print('Rewarded shown');
    this.shownThisRun++;
    settings.totalRewardedViews++;
    const total = settings.totalRewardedViews;
    startWrite(log, `${REWARDED_LOG}totalRewardedViews not stored: `, () =>
      preferences.setInt(TOTAL_REWARDED_VIEWS_KEY, total),
    );
  }

  addRewardedCount(request: RewardRequest): void {
    if (request.counted) return;
    request.counted = true;
    const { preferences, log } = this.deps;
    let count: number;
    try {
      count = preferences.getInt(REWARDED_COUNT_KEY) ?? 0;
    } catch {
      count = 0;
    }
    startWrite(log, `${REWARDED_LOG}rewardedCount not stored: `, () =>
      preferences.setInt(REWARDED_COUNT_KEY, count + 1),
    );
  }

  openedWithCount(attempt: RewardAttempt): void {
    this.addRewardedCount(attempt.request);
    this.countShown();
    attempt.request.send('opened');
  }

  private nextFloor(request: RewardRequest): void {
    for (;;) {
      if (request.abandoned) return;
      const floor = request.floorQueue.shift();
      if (!floor) {
        this.print('Rewarded load failed');
        request.send('failed');
        request.taken = false;
        return;
      }
      this.print(`Load next floor: ${floor.name}`);
      this.print(`queue size = ${request.floorQueue.length}`);
      if (floor.mediationPlacements.length === 0) continue;
      const run: RewardFloorRun = { pending: floor.mediationPlacements.length, request };
      for (const placement of floor.mediationPlacements) this.start(placement, new RewardAttempt(run));
      return;
    }
  }

  private start(placement: AdPlacement, attempt: RewardAttempt): void {
    const network = networkNamed(placement.networkName);
    if (!network) {
      this.fail(attempt);
      return;
    }
    this.deps.clock.setTimeout(() => {
      if (attempt.failed || attempt.taken) return;
      this.print(`${network} did not answer in time`);
      this.fail(attempt);
    }, PLACEMENT_TIMEOUT_MS);
    this.placements[network](placement.placement, attempt);
  }

  private forgetOldRoutes(newest: number): void {
    for (const [key, attempt] of this.routes)
      if (attempt.request.id <= newest - ROUTED_REQUESTS) {
        this.routes.delete(key);
        this.shown.delete(key);
      }
  }
}
