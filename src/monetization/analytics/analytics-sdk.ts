/** The analytics service as the game uses it: started once with the build's key, then sent custom events. */
export interface AnalyticsSdk {
  /** Starts the service; events reported before are lost. Not awaited by the game. */
  activate(apiKey: string): Promise<void>;
  /** Sends one custom event with its parameters as one JSON object text; the answer is never awaited. */
  reportEvent(name: string, paramsJson: string): Promise<void>;
}

/** Keys are UUIDs in text form. */
export const API_KEY_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
