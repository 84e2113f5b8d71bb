/*
 * Runs the builder analytics client against fake HTTP, clock and lifecycle facilities, so that
 * requests, timers and pauses are driven by hand. Tests build a harness, queue the answers the
 * fake service will give, create the client through its factory and let pending promises run
 * before looking at the result. What the client did is read back from the requested addresses, the
 * diagnostic lines, the intervals handed to the interstitial manager and the count of pending
 * timers. Time moves only when a test moves the clock, so a re-ping or a timeout needs an advance
 * first and a settle after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLifecycleFake } from '../../platform/facilities/app-lifecycle/fake';
import { ClockFake } from '../../platform/facilities/clock/fake';
import { HttpFake, textResponse, type HttpFakeAnswer } from '../../platform/facilities/http/fake';
import type { BuilderAnalyticsSettings } from '../../startup/config';
import { BuilderAnalyticsInstance, builderAnalyticsClientFactory } from './client';
import { REPING_DELAY_MS, REQUEST_TIMEOUT_MS } from './reporting-client';
import { nextImmediate } from '../../testing/async';

/**
 * Made of characters that percent-encoding leaves alone and that have no special meaning in a
 * regular expression, so tests can put it unescaped into expected addresses and patterns.
 */
const APP_ID = '6f1c2b7e-3a4d-4c5e-9f80-1a2b3c4d5e6f';
/**
 * Months count from 0 in Date.UTC, so 5 is June. Until a test moves the clock, this is also the
 * "_cb" value of a ping.
 */
const START = Date.UTC(2026, 5, 1, 12, 0, 0);

// The client's code is fetched at creation; loaded once here, later creations find it at once.
beforeAll(async () => {
  await import('./reporting-client');
});

/** Lets pending promise callbacks (the fake answers, Web Crypto) run. */
const settle = () => nextImmediate(20);

/**
 * Each call builds its own fakes and its own instance holder, so tests share neither requests nor
 * timers, and the process-wide instance stays untouched.
 */
function createHarness(overrides: Partial<BuilderAnalyticsSettings> = {}, options: { keepSchemeAndPort?: boolean; random?: number } = {}) {
  const clock = new ClockFake(START);
  // HTTP gets the same clock as the client, so one advance drives both the request time limit and
  // the re-ping timer.
  const http = new HttpFake(clock);
  const lifecycle = new AppLifecycleFake();
  const lines: string[] = [];
  const intervals: number[] = [];
  const instance = new BuilderAnalyticsInstance();
  const settings: BuilderAnalyticsSettings = {
    endpoint: 'https://reports.example.org/some/base',
    reportingAppId: APP_ID,
    signingKey: '0a1b2c3d',
    enabled: true,
    ...overrides,
  };
  const create = builderAnalyticsClientFactory({
    http,
    lifecycle,
    clock,
    log: (line) => lines.push(line),
    // With no value given the draw is 0, the bottom of any range, which keeps splash delays
    // repeatable.
    random: () => options.random ?? 0,
    keepEndpointSchemeAndPort: options.keepSchemeAndPort ?? false,
    instance,
  });
  const start = (...firstAnswers: HttpFakeAnswer[]) => {
    // Answers are queued before creation because creating an enabled client already issues its
    // first ping; the first answer given here therefore belongs to that ping.
    http.answerNext(...firstAnswers);
    return create(settings, { setMinimumInterval: (ms) => intervals.push(ms) });
  };
  // When the request was never made, the placeholder address parses to no keys, so a test fails on
  // an undefined value instead of on an invalid URL.
  const query = (index: number) => Object.fromEntries(new URL(http.requests[index] ?? 'http://missing').searchParams);
  return { clock, http, lifecycle, lines, intervals, instance, start, query };
}

describe('creation', () => {
  it('becomes the process instance, subscribes to the lifecycle and pings at once', async () => {
    const { start, instance, lifecycle, http } = createHarness();
    const client = start();
    // Checked before anything is awaited: the factory stores the client and adds its listener
    // synchronously, while the request has to wait for the client's code.
    expect(instance.current).toBe(client);
    expect(lifecycle.listenerCount).toBe(1);
    await settle();
    expect(http.requests).toHaveLength(1);
  });

  it('allows ads and keeps every call, in order, until its code has arrived', async () => {
    const { start, http, lifecycle, query } = createHarness();
    const client = start(textResponse('{"isEnabled": false}'));
    // Nothing has been awaited yet, so the client's code is not in place and the answer is the
    // default, although a refusal is already queued.
    expect(client.serverAllowsAds()).toBe(true);
    lifecycle.change('paused');
    lifecycle.change('resumed');
    const reported = client.reportAdImpression();
    await settle();
    await reported;
    // The calls wait on one promise, whose callbacks run in the order they were attached: the
    // first ping, the pause, the resume with its ping, then the impression.
    expect(http.requests.map((url) => new URL(url).pathname)).toEqual(['/v3/ping/', '/v3/ping/', '/v3/event/']);
    // The first ping builds its address before the queued pause is handled, so it carries 0; the
    // ping of the resume comes after it and carries 1.
    expect([query(0).f, query(1).f]).toEqual(['0', '1']);
    expect(client.serverAllowsAds()).toBe(false);
  });

  it('sends nothing, ignores the lifecycle and allows ads when reporting is switched off', async () => {
    const { start, http, lifecycle, clock } = createHarness({ enabled: false });
    const client = start();
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await client.reportAdImpression();
    // Three full delays would bring out a re-ping timer armed in spite of the switch.
    clock.advance(REPING_DELAY_MS * 3);
    await settle();
    expect(http.requests).toEqual([]);
    expect(client.serverAllowsAds()).toBe(true);
  });
});

describe('the ping address', () => {
  it('goes to the endpoint host by HTTPS with its query keys in order', async () => {
    const { start, http, lines } = createHarness();
    start();
    await settle();
    // The endpoint's own path, "/some/base", is dropped: the address is built from the host alone.
    expect(http.requests[0]).toBe(`https://reports.example.org/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${START}`);
    expect(lines[0]).toBe(`Ping url -> ${http.requests[0]}`);
  });

  it.each([
    // Production drops scheme, port and path of the endpoint: HTTPS on the default port.
    { endpoint: 'http://reports.example.org:8080/x', keep: false, origin: 'https://reports.example.org' },
    // A development build reaches the local stand-in as written.
    { endpoint: 'http://localhost:4173', keep: true, origin: 'http://localhost:4173' },
  ])('uses $origin for $endpoint', async ({ endpoint, keep, origin }) => {
    const { start, http } = createHarness({ endpoint }, { keepSchemeAndPort: keep });
    start();
    await settle();
    expect(http.requests[0]?.startsWith(`${origin}/v3/ping/?`)).toBe(true);
  });

  // Left unencoded, the "&" and "=" inside the value would read as a further key. The space
  // becomes %20, not "+", as encodeURIComponent does.
  it('percent-encodes values', async () => {
    const { start, http } = createHarness({ reportingAppId: 'a b&c=d' });
    start();
    await settle();
    expect(http.requests[0]).toContain('&a=a%20b%26c%3Dd&');
  });

  it('writes one line and keeps the cycle when the endpoint has no host', async () => {
    const { start, http, lines, clock } = createHarness({ endpoint: 'not an address' });
    start();
    await settle();
    expect(http.requests).toEqual([]);
    // This is the whole log: building the address throws before the "Ping url" line can be
    // written.
    expect(lines).toEqual(['Reporting endpoint has no usable host: "not an address"']);
    // The failed ping has still armed the next one.
    expect(clock.pending).toBe(1);
  });
});

describe('the launch and background flags', () => {
  it('reports the launch only on the first ping, even when it failed', async () => {
    const { start, clock, query } = createHarness();
    start('network-error');
    await settle();
    clock.advance(REPING_DELAY_MS);
    await settle();
    expect([query(0).l, query(1).l]).toEqual(['1', '0']);
  });

  it('reports a return after a pause, once', async () => {
    const { start, lifecycle, query } = createHarness();
    start();
    await settle();
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await settle();
    // A second resume with no pause in between: it pings too, but the return was already reported
    // by the ping before it.
    lifecycle.change('resumed');
    await settle();
    expect([query(1).f, query(2).f]).toEqual(['1', '0']);
  });

  it('clears the flags when the address is built, before any answer', async () => {
    const { start, lifecycle, query, clock } = createHarness();
    start('hang');
    lifecycle.change('paused');
    lifecycle.change('resumed');
    lifecycle.change('resumed');
    await settle();
    // Each pair is launch then background: "10" for the first ping, "01" for the return, "00" for
    // the plain resume. The first request is still hanging, so the flags cannot have waited for
    // its answer.
    expect([query(0), query(1), query(2)].map(({ l, f }) => `${l}${f}`)).toEqual(['10', '01', '00']);
    clock.advance(REQUEST_TIMEOUT_MS);
  });

  it('treats a resume without a pause (only inactive) as no return from the background', async () => {
    const { start, lifecycle, query } = createHarness();
    start();
    await settle();
    lifecycle.change('inactive');
    lifecycle.change('resumed');
    await settle();
    expect(query(1).f).toBe('0');
  });
});

describe('the re-ping cycle', () => {
  it('pings every 30 minutes while in the foreground, with one timer pending', async () => {
    const { start, clock, http } = createHarness();
    start();
    await settle();
    expect(clock.pending).toBe(1);
    // One millisecond short of the delay nothing may go out; the single millisecond added below
    // then triggers the ping, which pins the boundary exactly.
    clock.advance(REPING_DELAY_MS - 1);
    await settle();
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    await settle();
    expect(http.requests).toHaveLength(2);
    expect(clock.pending).toBe(1);
  });

  it('stops in the background and starts again on the return', async () => {
    const { start, clock, http, lifecycle } = createHarness();
    start();
    await settle();
    lifecycle.change('paused');
    // No settle is needed here: once its code is loaded, the client handles a lifecycle change
    // synchronously. Without the settle before the pause, the change would still be queued.
    expect(clock.pending).toBe(0);
    clock.advance(REPING_DELAY_MS * 4);
    await settle();
    expect(http.requests).toHaveLength(1);
    lifecycle.change('resumed');
    await settle();
    expect(http.requests).toHaveLength(2);
    expect(clock.pending).toBe(1);
  });

  it('lets a ping in flight at the pause arm its re-ping when it ends', async () => {
    const { start, clock, http, lifecycle } = createHarness();
    start('hang');
    await settle();
    lifecycle.change('paused');
    clock.advance(REQUEST_TIMEOUT_MS);
    await settle();
    // The pause came while the request was open, so the timer seen here was armed afterwards, when
    // the request timed out.
    expect(clock.pending).toBe(1);
    clock.advance(REPING_DELAY_MS);
    await settle();
    expect(http.requests).toHaveLength(2);
  });

  it('keeps at most one re-ping pending when pings overlap', async () => {
    const { start, clock, http, lifecycle } = createHarness();
    start();
    lifecycle.change('resumed');
    lifecycle.change('resumed');
    await settle();
    expect(http.requests).toHaveLength(3);
    expect(clock.pending).toBe(1);
    // If each of the three pings had kept its own timer, this advance would bring the total to 6
    // requests instead of 4.
    clock.advance(REPING_DELAY_MS);
    await settle();
    expect(http.requests).toHaveLength(4);
  });

  it('gives up a hung request with one line and pings again 30 minutes later', async () => {
    const { start, clock, http, lines } = createHarness();
    start('hang');
    await settle();
    clock.advance(REQUEST_TIMEOUT_MS);
    await settle();
    // Skipping the first line, "Ping url", leaves the failure alone; comparing the whole rest also
    // shows that it was written once.
    expect(lines.slice(1)).toEqual([`GET ${http.requests[0]} had no answer within ${REQUEST_TIMEOUT_MS} ms`]);
    // The delay counts from the moment the request was given up, not from when it was sent.
    clock.advance(REPING_DELAY_MS);
    await settle();
    expect(http.requests).toHaveLength(2);
  });
});

describe('remote settings', () => {
  it('switches ads off until an answer switches them on again', async () => {
    const { start, clock } = createHarness();
    // The null in the middle answer must leave the setting alone, so the expected sequence is
    // false, false, true.
    const client = start(textResponse('{"isEnabled": false}'), textResponse('{"isEnabled": null}'), textResponse('{"isEnabled": true}'));
    await settle();
    expect(client.serverAllowsAds()).toBe(false);
    clock.advance(REPING_DELAY_MS);
    await settle();
    expect(client.serverAllowsAds()).toBe(false);
    clock.advance(REPING_DELAY_MS);
    await settle();
    expect(client.serverAllowsAds()).toBe(true);
  });

  // A delay of 0 removes the limit, so a plain truthiness check on the value would wrongly skip it
  // and leave 60000 in force.
  it('hands the interstitial delay to the manager, 0 included', async () => {
    const { start, clock, intervals } = createHarness();
    start(textResponse('{"interstitialDelay": 60000}'), textResponse('{"interstitialDelay": 0}'));
    await settle();
    clock.advance(REPING_DELAY_MS);
    await settle();
    expect(intervals).toEqual([60000, 0]);
  });

  it('logs the decoded answer', async () => {
    const { start, lines } = createHarness();
    start(textResponse('{ "isEnabled" : true }'));
    await settle();
    // The spaces of the body are gone because the parsed value is written out again, not the raw
    // text. Index 0 holds the "Ping url" line.
    expect(lines[1]).toBe('{"isEnabled":true}');
  });

  // Bodies are given as raw bytes so that the content type alone decides how they are read.
  it.each([
    // Decoded in the declared character set: "é" as UTF-8 is two bytes.
    { contentType: 'application/json; charset=utf-8', body: [0x22, 0xc3, 0xa9, 0x22], decoded: '"é"' },
    // No declared set: ISO-8859-1, byte for byte (0x80 stays U+0080, not the euro sign of windows-1252).
    { contentType: 'application/json', body: [0x22, 0xe9, 0x80, 0x22], decoded: '"é\u0080"' },
    { contentType: 'text/plain; charset="ISO-8859-1"', body: [0x22, 0xe9, 0x22], decoded: '"é"' },
  ])('decodes $contentType', async ({ contentType, body, decoded }) => {
    const { start, lines } = createHarness();
    start({ status: 200, contentType, body: new Uint8Array(body) });
    await settle();
    // A text is not an object: the decoded value is logged, then the error.
    expect(lines[1]).toBe(JSON.stringify(JSON.parse(decoded)));
  });

  // A 500 answer with a readable body is applied like any other, so an error page that happens to
  // be valid settings JSON would count too.
  it('does not examine the status code', async () => {
    const { start } = createHarness();
    const client = start(textResponse('{"isEnabled": false}', 'application/json', 500));
    await settle();
    expect(client.serverAllowsAds()).toBe(false);
  });

  // Settings are applied one key at a time: "isEnabled", then "interstitialDelay", then the splash
  // bounds. `enabled` and `intervals` state what remains after the error; with min 5 above max 4,
  // for example, ads are already off and 1000 already handed over.
  const failures: { why: string; body: string; enabled: boolean; intervals: number[]; line: string }[] = [
    { why: 'an array', body: '[1,2]', enabled: true, intervals: [], line: 'Remote settings are not a JSON object: [1,2]' },
    { why: 'plain text', body: 'hello', enabled: true, intervals: [], line: expect.stringContaining('JSON') as unknown as string },
    { why: 'a JSON null', body: 'null', enabled: true, intervals: [], line: 'Remote settings are not a JSON object: null' },
    // The wrong type stops everything after it.
    {
      why: 'isEnabled as a text',
      body: '{"isEnabled":"false","interstitialDelay":1000}',
      enabled: true,
      intervals: [],
      line: '"isEnabled" is not a boolean: "false"',
    },
    // Keys before the error stay applied.
    {
      why: 'a fractional delay',
      body: '{"isEnabled":false,"interstitialDelay":1.5}',
      enabled: false,
      intervals: [],
      line: '"interstitialDelay" is not a whole number: 1.5',
    },
    {
      why: 'min above max',
      body: '{"isEnabled":false,"interstitialDelay":1000,"splashDelayMin":5,"splashDelayMax":4}',
      enabled: false,
      intervals: [1000],
      line: '"splashDelayMin" 5 exceeds "splashDelayMax" 4',
    },
    {
      why: 'a splash bound as text',
      body: '{"splashDelayMin":"1","splashDelayMax":4}',
      enabled: true,
      intervals: [],
      line: '"splashDelayMin" is not a whole number: "1"',
    },
  ];

  it.each(failures)(
    'keeps the settings on $why, with one line, and pings 30 minutes later',
    async ({ body, enabled, intervals: expected, line }) => {
      const { start, clock, http, lines, intervals } = createHarness();
      const client = start(textResponse(body, 'text/plain'));
      await settle();
      // toEqual is needed because one expected line is a matcher, the parser's wording being up to
      // the JavaScript engine. The last line is taken since a body that parses is logged before
      // its error.
      expect(lines.at(-1)).toEqual(line);
      expect(client.serverAllowsAds()).toBe(enabled);
      expect(intervals).toEqual(expected);
      clock.advance(REPING_DELAY_MS);
      await settle();
      expect(http.requests).toHaveLength(2);
    },
  );

  it('writes one line on no network and keeps the cycle', async () => {
    const { start, clock, http, lines } = createHarness();
    start('network-error');
    await settle();
    // One line for the address and one for the failure; there is no decoded answer to log.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain('Failed to fetch');
    clock.advance(REPING_DELAY_MS);
    await settle();
    expect(http.requests).toHaveLength(2);
  });
});

describe('splash delays', () => {
  // A draw needs both bounds, so a lone minimum publishes nothing. From 100 to 200 there are 101
  // whole values: flooring 0.9999 × 101 gives 100, hence 200, whereas flooring 0.9999 × 100 would
  // stop at 199.
  const draws: { why: string; body: string; random: number; published: number[] }[] = [
    { why: 'only a minimum', body: '{"splashDelayMin":100}', random: 0.5, published: [] },
    { why: 'min equal to max', body: '{"splashDelayMin":300,"splashDelayMax":300}', random: 0.99, published: [300] },
    { why: 'the bottom of the range', body: '{"splashDelayMin":100,"splashDelayMax":200}', random: 0, published: [100] },
    // The top is reachable: the range is closed.
    { why: 'the top of the range', body: '{"splashDelayMin":100,"splashDelayMax":200}', random: 0.9999, published: [200] },
  ];

  it.each(draws)('publishes $published for $why', async ({ body, random, published }) => {
    const { start } = createHarness({}, { random });
    const seen: number[] = [];
    const client = start(textResponse(body));
    // The subscription has to come before the settle: the delays pass through a plain Subject,
    // which does not replay a value to late subscribers.
    const subscription = client.splashDelays.subscribe((delay) => seen.push(delay));
    await settle();
    subscription.unsubscribe();
    expect(seen).toEqual(published);
  });
});

describe('impression reports', () => {
  it('sends the signed event with its keys in order', async () => {
    const { start, http, lines, clock } = createHarness();
    const client = start();
    await settle();
    // Set after the first ping, so the event's "t" shows that the time is read when the report is
    // made, not when the client is created.
    clock.setNow(1700000000123);
    await client.reportAdImpression();
    const url = http.requests[1] ?? '';
    // Checks the signature's form only, 27 characters from a URL-safe set; its value is not
    // compared.
    expect(url).toMatch(
      new RegExp(`^https://reports\\.example\\.org/v3/event/\\?_v=3&a=${APP_ID}&n=admob&e=i&t=1700000000123&_s=[a-z0-9_-]{27}$`),
    );
    expect(lines.at(-1)).toBe(`Report url -> ${url}`);
  });

  // The service's switch governs whether ads are allowed, not whether an impression that did
  // happen is reported.
  it('is sent even when the service has switched ads off', async () => {
    const { start, http } = createHarness();
    const client = start(textResponse('{"isEnabled":false}'));
    await settle();
    await client.reportAdImpression();
    expect(http.requests[1]).toContain('/v3/event/');
  });

  it('writes one line when it fails, and is not retried', async () => {
    const { start, http, lines } = createHarness();
    const client = start();
    await settle();
    // Queued once the first ping has used its own answer, so the failure falls on the event
    // request.
    http.answerNext('network-error');
    // Awaiting without a catch is part of the check: a rejected report would fail the test here.
    await client.reportAdImpression();
    await settle();
    expect(lines.at(-1)).toContain('Failed to fetch');
    expect(http.requests.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
  });
});
