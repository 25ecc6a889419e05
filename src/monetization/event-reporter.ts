import type { DebugLog } from '../platform/log/log';
import type { AnalyticsSdk } from './analytics/analytics-sdk';
import { encodeEventParams, type AnalyticsEventName, type EventParams } from './events';

/** Sends named events to the analytics service. Nothing is queued, retried or stored; nothing fails outwards. */
export class EventReporter {
  constructor(
    private readonly sdk: AnalyticsSdk,
    private readonly log: DebugLog,
  ) {}

  /** Starts the analytics service with the build's key; not awaited. */
  startAnalytics(apiKey: string): void {
    this.guard(() => this.sdk.activate(apiKey));
  }

  /** Reports an event with its parameters encoded as one JSON object text. */
  reportEvent(name: AnalyticsEventName, params: EventParams = {}): void {
    this.guard(() => this.sdk.reportEvent(name, encodeEventParams(params)));
  }

  private guard(call: () => Promise<void>): void {
    const lost = (error: unknown) =>
      this.log.print(`analytics: ${error instanceof Error ? error.message : String(error)}`);
    try {
      call().catch(lost);
    } catch (error) {
      lost(error);
    }
  }
}
