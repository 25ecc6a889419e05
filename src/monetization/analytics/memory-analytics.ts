import type { AnalyticsSdk } from './analytics-sdk';

/** Keeps what the game sends; tests read it back. */
export class MemoryAnalyticsSdk implements AnalyticsSdk {
  /** The key of each activation, in order. */
  readonly activations: string[] = [];
  /** Events received after activation. */
  readonly events: Array<{ name: string; params: string }> = [];
  /** Events that arrived before activation and were lost. */
  dropped = 0;

  async activate(apiKey: string): Promise<void> {
    this.activations.push(apiKey);
  }

  async reportEvent(name: string, paramsJson: string): Promise<void> {
    if (this.activations.length === 0) this.dropped++;
    else this.events.push({ name, params: paramsJson });
  }
}
