export interface HttpResponse {
  status: number;
  body: string;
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
