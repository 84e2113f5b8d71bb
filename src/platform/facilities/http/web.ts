/*
 * Turns a `fetch` call into a whole response in memory or one of two errors. The clock's timer and
 * the request share an AbortController: when the timer fires first it aborts the request, and the
 * catch block then reports a time-out instead of a network failure.
 */
import type { Clock } from '../clock';
import { ClockWeb } from '../clock';
import { HttpNetworkError, HttpTimeoutError, type HttpGetOptions, type HttpPlugin, type HttpResponse } from './definitions';

/** GET by `fetch`, without credentials or headers of its own; a time-out aborts the request. */
export class HttpWeb implements HttpPlugin {
  /**
   * `fetch` is wrapped in an arrow because browsers reject it when it is called with another
   * object as `this`, as `this.fetchImpl(...)` would do.
   */
  constructor(
    private readonly clock: Clock = new ClockWeb(),
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async get({ url, timeoutMs }: HttpGetOptions): Promise<HttpResponse> {
    const abort = new AbortController();
    let timedOut = false;
    const cancelTimeout =
      timeoutMs === undefined
        ? () => undefined
        : this.clock.after(timeoutMs, () => {
            timedOut = true;
            abort.abort();
          });
    try {
      const response = await this.fetchImpl(url, { method: 'GET', credentials: 'omit', signal: abort.signal });
      // The body is read before the timer is cancelled, so the time-out covers the download as
      // well as the headers.
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('Content-Type') ?? '', body };
    } catch (error) {
      if (timedOut && timeoutMs !== undefined) throw new HttpTimeoutError(url, timeoutMs);
      throw new HttpNetworkError(url, error instanceof Error ? error.message : String(error));
    } finally {
      cancelTimeout();
    }
  }
}
