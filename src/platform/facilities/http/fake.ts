import type { Clock } from '../clock';
import { HttpNetworkError, HttpTimeoutError, type HttpGetOptions, type HttpPlugin, type HttpResponse } from './definitions';

/** How the fake answers one request: a response, no answer at all, or a failure of the network. */
export type HttpFakeAnswer = HttpResponse | 'hang' | 'network-error';

/** A JSON (or any text) answer with its content type; the body is encoded as UTF-8. */
export function textResponse(text: string, contentType = 'application/json; charset=utf-8', status = 200): HttpResponse {
  return { status, contentType, body: new TextEncoder().encode(text) };
}

/**
 * Records every GET and answers from a queue (then from `defaultAnswer`). Time-outs run on the
 * given clock, as the browser class's do, so a hung request fails when the test moves time on.
 */
export class HttpFake implements HttpPlugin {
  readonly requests: string[] = [];
  private readonly queue: HttpFakeAnswer[] = [];

  constructor(
    private readonly clock: Clock,
    public defaultAnswer: HttpFakeAnswer = textResponse('{}'),
  ) {}

  /** Answers the next requests, in order, with these. */
  answerNext(...answers: HttpFakeAnswer[]): void {
    this.queue.push(...answers);
  }

  get(options: HttpGetOptions): Promise<HttpResponse> {
    this.requests.push(options.url);
    const answer = this.queue.shift() ?? this.defaultAnswer;
    if (answer === 'network-error') return Promise.reject(new HttpNetworkError(options.url, 'Failed to fetch'));
    if (answer !== 'hang') return Promise.resolve(answer);
    return new Promise((_resolve, reject) => {
      const { timeoutMs } = options;
      if (timeoutMs !== undefined) this.clock.after(timeoutMs, () => reject(new HttpTimeoutError(options.url, timeoutMs)));
    });
  }
}
