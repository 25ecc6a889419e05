export interface HttpResponse {
  status: number;
  /** The body decoded as UTF-8 (invalid bytes replaced). */
  body: string;
  /** The body as it arrived, for callers that decode it themselves; absent in some test answers. */
  bytes?: Uint8Array;
  /** The Content-Type header, when the answer had one. */
  contentType?: string;
}

/** One plain GET; network failures reject, HTTP error statuses resolve with their status. */
export interface HttpClient {
  get(url: string, options?: { timeoutMs?: number }): Promise<HttpResponse>;
}

/** A GET that produced no HTTP answer: the network failed or the time ran out. */
export class HttpError extends Error {
  constructor(
    readonly code: 'TIMEOUT' | 'NETWORK',
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
