export interface HttpResponse {
  status: number;
  body: string;
}

/** One plain GET; network failures reject, HTTP error statuses resolve with their status. */
export interface HttpClient {
  get(url: string, options?: { timeoutMs?: number }): Promise<HttpResponse>;
}
