import type { Clock } from '../../../platform/clock/clock';
import type { AdKind, AdRequestId, NetworkName } from '../ad-networks';
import type { TestAdPlan, TestAdScript } from './test-ad-plan';
import { TestAdSession, type ShowHooks } from './test-ad-session';
import type { TestAdDisplay } from './test-ad-view';

/** An ad the test network filled: it can be shown once. */
export interface FilledTestAd {
  readonly request: AdRequestId;
  readonly network: NetworkName;
  readonly kind: AdKind;
  readonly placement: string;
  readonly plan: TestAdPlan;
}

/** How a load answers; one of the two runs once, or neither when the plan is silent or the load is cancelled. */
export interface LoadAnswer {
  filled(ad: FilledTestAd): void;
  failed(error: string): void;
}

/** A load under way. */
export interface TestLoad {
  readonly request: AdRequestId;
  /** The load will not answer any more. */
  cancel(): void;
}

export interface TestAdEngineDeps {
  readonly clock: Clock;
  readonly script: TestAdScript;
  readonly display: TestAdDisplay;
}

/**
 * The test ad network behind all five adapters: loads answer after the plan's latency (fill, no fill, or
 * never), filled ads show through the display, and every report arrives on a later turn of the event loop.
 * A network that was never initialised answers every load with a failure.
 */
export class TestAdEngine {
  private nextRequest = 1;
  private readonly started = new Set<NetworkName>();

  constructor(private readonly deps: TestAdEngineDeps) {}

  initialize(network: NetworkName): void {
    this.started.add(network);
  }

  isInitialized(network: NetworkName): boolean {
    return this.started.has(network);
  }

  load(network: NetworkName, kind: AdKind, placement: string | undefined, answer: LoadAnswer): TestLoad {
    const request = this.nextRequest++;
    const plan = this.deps.script.plan(network, kind, placement);
    const load: TestLoad = { request, cancel: () => {} };
    if (plan.answer === 'silent') return load;
    const timer = this.deps.clock.setTimeout(() => {
      if (!this.started.has(network)) answer.failed(`${network} is not initialised`);
      else if (plan.answer === 'noFill') answer.failed('no fill');
      else answer.filled({ request, network, kind, placement: placement ?? '', plan });
    }, plan.latencyMs);
    return { request, cancel: () => this.deps.clock.clearTimeout(timer) };
  }

  /** Puts a filled ad on screen, or reports its show failure when its plan says so. */
  present(ad: FilledTestAd, hooks: ShowHooks): void {
    if (ad.plan.show === 'fail') {
      this.deps.clock.setTimeout(() => hooks.failed('the ad could not be shown'), 0);
      return;
    }
    const session = new TestAdSession(ad.network, ad.kind, ad.placement, ad.plan, this.deps.clock, hooks);
    this.deps.display.present(session);
    session.start();
  }
}
