import { API_KEY_FORM, type AnalyticsSdk } from './analytics-sdk';

/** The path of the game server's analytics collector. */
export const ANALYTICS_PATH = '/analytics/events';

/** Hands a request body to the network without waiting for an answer. */
export interface AnalyticsTransport {
  post(url: string, body: string): Promise<void>;
}

/**
 * Analytics through the game server's collector: each event is one POST of {"name", "params"}. The key only
 * gates activation; it is never sent or logged.
 */
export class ServerAnalyticsSdk implements AnalyticsSdk {
  private active = false;

  constructor(
    private readonly transport: AnalyticsTransport,
    private readonly url = ANALYTICS_PATH,
  ) {}

  async activate(apiKey: string): Promise<void> {
    if (!API_KEY_FORM.test(apiKey)) throw new Error('analytics key is not a UUID');
    this.active = true;
  }

  async reportEvent(name: string, paramsJson: string): Promise<void> {
    if (!this.active) return;
    await this.transport.post(this.url, `{"name":${JSON.stringify(name)},"params":${paramsJson}}`);
  }
}
