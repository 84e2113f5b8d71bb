/** What came back from a GET. */
export interface HttpResponse {
  /** The HTTP status code; the caller decides whether it matters. */
  readonly status: number;
  /** The response's Content-Type header, or '' when it has none. */
  readonly contentType: string;
  /** The body's bytes, undecoded. */
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** The full address, query included. */
  readonly url: string;
  /** Fails the request with {@link HttpTimeoutError} when no answer has come by then; default none. */
  readonly timeoutMs?: number;
}

/** A plain HTTP client: GET without a body or headers of its own. */
export interface HttpPlugin {
  /**
   * Sends a GET and resolves with the whole answer, whatever its status. Fails with
   * {@link HttpNetworkError} when no answer comes (no network, refused, blocked) and with
   * {@link HttpTimeoutError} past `timeoutMs`. The browser sends it with `fetch` (no credentials).
   */
  get(options: HttpGetOptions): Promise<HttpResponse>;
}

/** No answer came: the network is down, the host refused, or the browser blocked the request. */
export class HttpNetworkError extends Error {
  override readonly name = 'HttpNetworkError';
  constructor(url: string, cause: string) {
    super(`GET ${url} failed: ${cause}`);
  }
}

/** No answer came within the time the caller allowed. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
  constructor(url: string, timeoutMs: number) {
    super(`GET ${url} had no answer within ${timeoutMs} ms`);
  }
}
