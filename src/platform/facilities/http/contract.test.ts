/*
 * Runs one set of expectations against the browser client and the test double, so that both give
 * the same answers, time-outs and errors. Each subject supplies three factories, for a client that
 * answers, hangs or fails, and each shared test passes in its own fake clock, which it moves by
 * hand or checks for leftover timers. Two further blocks cover what one implementation alone
 * exposes: the request options and the answer queue.
 */
import { describe, expect, it } from 'vitest';
import { ClockFake } from '../clock/fake';
import { HttpNetworkError, HttpTimeoutError, type HttpPlugin, type HttpResponse } from './definitions';
import { HttpFake, textResponse } from './fake';
import { HttpWeb } from './web';
import { nextImmediate } from '../../../testing/async';

const URL_ = 'https://reports.example.org/v3/ping/?_v=3';

/** A fetch that answers with `answer`, its content type as the header (none when ''). */
const answeringFetch =
  ({ status, contentType, body }: HttpResponse): typeof fetch =>
  () =>
    Promise.resolve(new Response(body.slice(), { status, headers: contentType === '' ? {} : { 'Content-Type': contentType } }));

/** A fetch that never answers until aborted, as a hung server. */
const hangingFetch: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

describe.each([
  {
    name: 'the browser client',
    answering: (clock: ClockFake, answer: HttpResponse): HttpPlugin => new HttpWeb(clock, answeringFetch(answer)),
    hanging: (clock: ClockFake): HttpPlugin => new HttpWeb(clock, hangingFetch),
    failing: (clock: ClockFake): HttpPlugin => new HttpWeb(clock, () => Promise.reject(new TypeError('Failed to fetch'))),
  },
  {
    name: 'the test double',
    answering: (clock: ClockFake, answer: HttpResponse): HttpPlugin => new HttpFake(clock, answer),
    hanging: (clock: ClockFake): HttpPlugin => new HttpFake(clock, 'hang'),
    failing: (clock: ClockFake): HttpPlugin => new HttpFake(clock, 'network-error'),
  },
])('$name', ({ answering, hanging, failing }) => {
  // The byte 0xe9 alone is not valid UTF-8, so the first row would come back changed if a client
  // decoded the body to text and encoded it again.
  it.each([
    // An error status is an answer too: the caller decides whether it matters.
    { status: 503, contentType: 'text/plain', body: new Uint8Array([0xe9]) },
    // No Content-Type header reads as ''.
    { status: 200, contentType: '', body: new TextEncoder().encode('{"a":1}') },
  ])('answers $status with its content type and undecoded body, leaving no timer behind', async (answer) => {
    const clock = new ClockFake();
    await expect(answering(clock, answer).get({ url: URL_, timeoutMs: 1000 })).resolves.toEqual(answer);
    // The answer came before the 1000 ms were up, so a client that set a timer must have cancelled
    // it.
    expect(clock.pending).toBe(0);
  });

  it('fails a request unanswered past its time-out, not before', async () => {
    const clock = new ClockFake();
    let outcome: unknown = 'pending';
    // The promise is not awaited, since it settles only once the clock moves; `catch` stores the
    // error for the checks below.
    hanging(clock)
      .get({ url: URL_, timeoutMs: 1000 })
      .catch((error: unknown) => (outcome = error));
    // At 999 of 1000 ms the time-out is not yet due; the single millisecond added below reaches it
    // exactly.
    clock.advance(999);
    await nextImmediate();
    expect(outcome).toBe('pending');
    clock.advance(1);
    // Moving the clock rejects the request, but the error reaches `catch` through promise
    // callbacks, so the test yields before it reads `outcome`.
    await nextImmediate();
    expect(outcome).toBeInstanceOf(HttpTimeoutError);
    expect((outcome as Error).message).toBe(`GET ${URL_} had no answer within 1000 ms`);
  });

  it('fails with a network error when no answer comes, leaving no timer behind', async () => {
    const clock = new ClockFake();
    await expect(failing(clock).get({ url: URL_, timeoutMs: 1000 })).rejects.toBeInstanceOf(HttpNetworkError);
    expect(clock.pending).toBe(0);
  });
});

describe('the browser client', () => {
  it('answers with status, content type and the undecoded body, and leaves no timer behind', async () => {
    const clock = new ClockFake();
    // Keeps the options handed to `fetch`, which the response could not reveal.
    const seen: RequestInit[] = [];
    const http = new HttpWeb(clock, (_input, init) => {
      seen.push(init ?? {});
      return Promise.resolve(new Response(new Uint8Array([0xe9]), { status: 503, headers: { 'Content-Type': 'text/plain' } }));
    });
    const response = await http.get({ url: URL_, timeoutMs: 1000 });
    expect(response).toEqual({ status: 503, contentType: 'text/plain', body: new Uint8Array([0xe9]) });
    expect(seen[0]).toMatchObject({ method: 'GET', credentials: 'omit' });
    // Custom headers could make a browser send a CORS preflight first, so none may be set.
    expect(seen[0]?.headers).toBeUndefined();
    expect(clock.pending).toBe(0);
  });
});

describe('the test double', () => {
  it('answers from its queue, then with its default, and records each address', async () => {
    const http = new HttpFake(new ClockFake(), textResponse('{"d":1}'));
    // One queued answer meets two requests: the first takes `{"q":1}` and empties the queue, the
    // second falls back to `{"d":1}`.
    http.answerNext(textResponse('{"q":1}'));
    const first = await http.get({ url: 'a' });
    const second = await http.get({ url: 'b' });
    expect([first, second].map((response) => new TextDecoder().decode(response.body))).toEqual(['{"q":1}', '{"d":1}']);
    expect(http.requests).toEqual(['a', 'b']);
  });
});
