import type { AdFloor } from '../config/ad-floor';
import type { RewardEvent } from './rewarded-ads';

/** One floor being tried for a request: how many of its placements are still in play. */
export interface RewardFloorRun {
  pending: number;
  readonly request: RewardRequest;
}

/** One placement of a floor run: it fails at most once, however many ways its failure is heard of. */
export class RewardAttempt {
  /** Counted as failed in its floor (a failure, a time-out, or a fill passed over). */
  failed = false;
  /** Its ad was taken for the request. */
  taken = false;

  constructor(readonly run: RewardFloorRun) {}

  get request(): RewardRequest {
    return this.run.request;
  }
}

/**
 * One rewarded request: the floors still to try, whether an ad has been taken, and what the requester has
 * been told. Each event reaches the requester at most once; no failure follows a reward.
 */
export class RewardRequest {
  /** An ad has been taken: later fills are ignored and no further floor is tried. */
  taken = false;
  /** "rewardedCount" has been raised for this request. */
  counted = false;
  /** A newer request took over: this one starts nothing more. */
  abandoned = false;
  floorQueue: AdFloor[];
  private readonly sent = new Set<RewardEvent>();

  constructor(
    readonly id: number,
    floors: readonly AdFloor[],
    private readonly callback: (event: RewardEvent) => void,
    private readonly onCallbackError: (error: unknown) => void,
  ) {
    this.floorQueue = [...floors];
  }

  get opened(): boolean {
    return this.sent.has('opened');
  }

  send(event: RewardEvent): void {
    if (this.sent.has(event) || (event === 'failed' && this.sent.has('reward'))) return;
    this.sent.add(event);
    try {
      this.callback(event);
    } catch (error) {
      this.onCallbackError(error);
    }
  }
}
