import type { Milliseconds } from '../../../platform/clock/clock';
import type { AdKind, NetworkName } from '../ad-networks';

/** What the test network does with one load request, and with its ad once shown. */
export interface TestAdPlan {
  /** "silent": the load never answers. */
  readonly answer: 'fill' | 'noFill' | 'silent';
  /** Time from the load call to its answer. */
  readonly latencyMs: Milliseconds;
  /** "fail": asking to show the filled ad reports a show failure instead. */
  readonly show: 'ok' | 'fail';
  /** How long the ad runs on screen (its countdown). */
  readonly durationMs: Milliseconds;
  /** When the close button appears; a rewarded video closed before durationMs pays nothing. */
  readonly closableAfterMs: Milliseconds;
  /** Whether a completed rewarded video reports its reward before or after it is closed. */
  readonly rewardOrder: 'beforeClose' | 'afterClose';
}

/** Decides the plan of every load; the ad configuration's rules, or a seeded script in tests. */
export interface TestAdScript {
  plan(network: NetworkName, kind: AdKind, placement: string | undefined): TestAdPlan;
}

/** Plans when nothing says otherwise: every load fills within half a second. */
export function defaultPlan(kind: AdKind): TestAdPlan {
  return kind === 'rewarded'
    ? {
        answer: 'fill',
        latencyMs: 400,
        show: 'ok',
        durationMs: 10_000,
        closableAfterMs: 5_000,
        rewardOrder: 'beforeClose',
      }
    : {
        answer: 'fill',
        latencyMs: 400,
        show: 'ok',
        durationMs: 5_000,
        closableAfterMs: 5_000,
        rewardOrder: 'beforeClose',
      };
}
