/*
 * Turns a fetch into a plain answer or an HttpError: the body is read fully as bytes, then
 * decoded, while one abort timer spans both steps.
 */
import { HttpError, type HttpClient, type HttpResponse } from './http';

/** Used when a caller gives no timeout. */
export const DEFAULT_TIMEOUT_MS = 15_000;

/** GET over fetch (the browser's, or Node's global one); the timeout covers the whole answer, body included. */
export class FetchHttpClient implements HttpClient {
  /**
   * The wrapper calls fetch on globalThis; browsers reject a bare fetch invoked as a method of
   * another object.
   */
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async get(url: string, options: { timeoutMs?: number } = {}): Promise<HttpResponse> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const controller = new AbortController();
    const timer = globalThis.setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await this.fetchImpl(url, { method: 'GET', signal: controller.signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const answer: HttpResponse = { status: response.status, body: new TextDecoder().decode(bytes), bytes };
      const contentType = response.headers.get('content-type');
      return contentType === null ? answer : { ...answer, contentType };
    } catch (error) {
      // Only the timer aborts this controller, so the signal tells a timeout from a network
      // failure whatever error was thrown.
      if (controller.signal.aborted)
        throw new HttpError('TIMEOUT', `GET ${url}: no answer within ${timeoutMs} ms`);
      throw new HttpError('NETWORK', `GET ${url}: ${error instanceof Error ? error.message : error}`);
    } finally {
      // Runs on success too, or a quick answer would leave its timer pending for up to the full
      // timeout.
      globalThis.clearTimeout(timer);
    }
  }
}
