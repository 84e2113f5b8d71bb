/*
 * Checks two implementations of FlurryPlugin against one set of expectations. The first suite pins
 * the exact text FlurryWeb hands to its line writer; the shared suite then runs the same tests on
 * FlurryWeb and FlurryFake, built anew for each test through make. To compare them, lineOf turns
 * the fake's recorded calls into the same lines, so both yield a list of strings. A last suite
 * covers the fake's own calls and events lists.
 */
import { describe, expect, it } from 'vitest';
import { FlurryApiKeyError, flurryLine, type FlurryPlugin } from './definitions';
import { FlurryFake, type FlurryCall } from './fake';
import { FlurryWeb } from './web';

const options = { apiKey: 'ABCDEFGHIJ0123456789', reportLocation: false, includeBackgroundSessionsInMetrics: false, dataSaleOptOut: true };

describe('the browser layer', () => {
  // Each row gives a call and the whole output expected from it; call takes the plugin as an
  // argument so that every row runs on its own instance.
  const cases: { name: string; call: (flurry: FlurryPlugin) => Promise<unknown>; line: string }[] = [
    // Settings as JSON in the order they are applied.
    {
      name: 'start',
      call: (flurry) => flurry.start(options),
      line: '[Flurry] start {"apiKey":"ABCDEFGHIJ0123456789","reportLocation":false,"includeBackgroundSessionsInMetrics":false,"dataSaleOptOut":true}',
    },
    // Plain texts are written as they are.
    { name: 'setUserId', call: (flurry) => flurry.setUserId({ userId: '1234567' }), line: '[Flurry] setUserId 1234567' },
    { name: 'setVersionName', call: (flurry) => flurry.setVersionName({ versionName: '3.1.0' }), line: '[Flurry] setVersionName 3.1.0' },
    // The line end-to-end tests look for on every move.
    {
      name: 'logEvent',
      // No start comes before this call, yet the line is expected: writing it does not depend on
      // the plugin having started.
      call: (flurry) => flurry.logEvent({ eventId: 'v3-navigation', parameters: { to: 'DashboardActivityConfig' } }),
      line: '[Flurry] logEvent v3-navigation {"to":"DashboardActivityConfig"}',
    },
    // Parameters keep the order they were given in.
    {
      name: 'logEvent with several parameters',
      call: (flurry) =>
        flurry.logEvent({
          eventId: 'v3-app-launch',
          parameters: { builderVersion: '3.1.0', packageName: 'org.example', projectId: '1234567' },
        }),
      line: '[Flurry] logEvent v3-app-launch {"builderVersion":"3.1.0","packageName":"org.example","projectId":"1234567"}',
    },
    // An event without parameters still shows its (empty) record, so the line has a fixed shape.
    {
      name: 'logEvent without parameters',
      call: (flurry) => flurry.logEvent({ eventId: 'ping', parameters: {} }),
      line: '[Flurry] logEvent ping {}',
    },
  ];

  it.each(cases)('writes one line for $name', async ({ call, line }) => {
    const lines: string[] = [];
    await call(new FlurryWeb((written) => lines.push(written)));
    expect(lines).toEqual([line]);
  });
});

/** A call the fake recorded, as the browser layer writes it. */
function lineOf(call: FlurryCall): string {
  // There is no default branch: with strict null checks, a new operation without a case here stops
  // the file compiling, as the function could then end without a string.
  switch (call.operation) {
    case 'start':
      return flurryLine('start', call.options);
    case 'setUserId':
      return flurryLine('setUserId', call.userId);
    case 'setVersionName':
      return flurryLine('setVersionName', call.versionName);
    case 'logEvent':
      return flurryLine('logEvent', call.eventId, call.parameters);
  }
}

/** Each implementation, with the calls it passed on so far as the browser layer's lines. */
const subjects: { readonly name: string; readonly make: () => { readonly flurry: FlurryPlugin; readonly passed: () => string[] } }[] = [
  {
    name: 'the browser layer',
    make: () => {
      const lines: string[] = [];
      // passed hands back the live array, so it must be read after the calls under test have
      // finished.
      return { flurry: new FlurryWeb((line) => lines.push(line)), passed: () => lines };
    },
  },
  {
    name: 'the test double',
    make: () => {
      const flurry = new FlurryFake();
      return { flurry, passed: () => flurry.calls.map(lineOf) };
    },
  },
];

describe.each(subjects)('$name', ({ make }) => {
  it('drops events logged before the start', async () => {
    const { flurry } = make();
    // An early event is no error: the promise resolves, with notStarted as the result.
    await expect(flurry.logEvent({ eventId: 'v3-navigation', parameters: { to: 'AboutActivityConfig' } })).resolves.toBe('notStarted');
  });

  it('records events once started', async () => {
    const { flurry } = make();
    await flurry.start(options);
    await expect(flurry.logEvent({ eventId: 'v3-navigation', parameters: { to: 'AboutActivityConfig' } })).resolves.toBe('recorded');
  });

  it('refuses to start without a key, and stays unstarted', async () => {
    const { flurry } = make();
    await expect(flurry.start({ ...options, apiKey: '' })).rejects.toBeInstanceOf(FlurryApiKeyError);
    // The event shows that the refused start left no started state behind.
    await expect(flurry.logEvent({ eventId: 'x', parameters: {} })).resolves.toBe('notStarted');
  });

  it('passes every call on in the order made, a failed start and events before it included', async () => {
    const { flurry, passed } = make();
    const event = { eventId: 'v3-navigation', parameters: { to: 'AboutActivityConfig' } };
    await flurry.logEvent(event);
    // The refusal is expected and swallowed, so the sequence can go on; the attempt still has to
    // appear in passed.
    await flurry.start({ ...options, apiKey: '' }).catch(() => undefined);
    // Both setters resolve although no start has succeeded yet.
    await expect(flurry.setUserId({ userId: '1234567' })).resolves.toBeUndefined();
    await expect(flurry.setVersionName({ versionName: '3.1.0' })).resolves.toBeUndefined();
    await flurry.start(options);
    await flurry.logEvent(event);
    // Six entries for six calls. The two logEvent entries are identical, although the first call
    // came before the start and the second after it: the list shows what was passed on, not
    // whether it was recorded.
    expect(passed()).toEqual([
      flurryLine('logEvent', event.eventId, event.parameters),
      flurryLine('start', { ...options, apiKey: '' }),
      flurryLine('setUserId', '1234567'),
      flurryLine('setVersionName', '3.1.0'),
      flurryLine('start', options),
      flurryLine('logEvent', event.eventId, event.parameters),
    ]);
  });
});

describe('the test double', () => {
  it('keeps every call in order and lists the events alone', async () => {
    const flurry = new FlurryFake();
    await flurry.start(options);
    await flurry.setUserId({ userId: '1234567' });
    await flurry.logEvent({ eventId: 'v3-navigation', parameters: { to: 'CustomPageActivityConfig' } });
    expect(flurry.calls.map((call) => call.operation)).toEqual(['start', 'setUserId', 'logEvent']);
    // events leaves out the start and setUserId entries and gives the logged event as a pair of id
    // and parameters.
    expect(flurry.events).toEqual([['v3-navigation', { to: 'CustomPageActivityConfig' }]]);
  });
});
