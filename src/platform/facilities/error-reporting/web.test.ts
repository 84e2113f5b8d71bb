/*
 * Drives the web client with a recording SDK whose load the test finishes or fails by hand, and
 * with an uncaught-error source fired by hand. A typical case starts the client, makes calls while
 * the load is pending, settles the load, lets a task pass and then compares the recorded calls.
 * That separates what must happen before the SDK arrives from what must wait for it. The cases
 * cover queue order, the hint's round trip, breadcrumb times, the handover of uncaught errors and
 * a failed load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualUncaughtErrors, recordingSdk } from './testing';
import { ErrorReportingWeb } from './web';
import { nextTask } from '../../../testing/async';

/**
 * The least a configurator must set: without a DSN, `configuredOptions` throws and start rejects.
 */
const withDsn = (options: { dsn?: string }) => {
  options.dsn = 'https://k@h.example/1';
};

/**
 * Builds a fresh client per test, because its queue hangs on one promise that can be resolved only
 * once.
 */
function setUp() {
  const sdk = recordingSdk();
  const uncaught = manualUncaughtErrors();
  const reporting = new ErrorReportingWeb({ loadSdk: sdk.loadSdk, uncaughtErrors: uncaught.source });
  return { sdk, uncaught, reporting };
}

// Puts `Date.now` and `console.warn` back, so a frozen clock or a silenced console does not leak
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('ErrorReportingWeb', () => {
  it('loads the SDK once, only after start, and starts it before any queued call', async () => {
    const { sdk, reporting } = setUp();
    reporting.configureScope({ userId: 'u', tags: { a: '1' } });
    void reporting.captureException(new Error('x'));
    // Calls made before start wait on the client's promise and do not themselves trigger a load.
    expect(sdk.loads()).toBe(0);
    await reporting.start({ configure: withDsn, appRunner: () => undefined });
    reporting.navigationObserver.didPush({ name: '/b' }, undefined);
    expect(sdk.loads()).toBe(1);
    // The load was requested but is still pending, so all three calls are still queued.
    expect(sdk.calls).toEqual([]);
    sdk.finishLoad();
    // Gives the queued callbacks time to run. The capture calls `flush` in the same turn as
    // `captureException`, so `flush` comes before the breadcrumb queued after it.
    await nextTask();
    // The scope set before the capture reaches the SDK first, so the event carries it.
    expect(sdk.calls.map((call) => call.call)).toEqual(['init', 'setUser', 'setTag', 'captureException', 'flush', 'addBreadcrumb']);
  });

  it('hands the app its hint back in the before-send hook', async () => {
    const { sdk, reporting } = setUp();
    const seen: unknown[] = [];
    await reporting.start({
      configure(options) {
        withDsn(options);
        options.beforeSend = (event, hint) => {
          seen.push(hint);
          return event;
        };
      },
      appRunner: () => undefined,
    });
    sdk.finishLoad();
    await nextTask();
    // The hook found in the init options is the client's wrapper around the app's hook, so calling
    // it tests the unwrapping of the hint.
    const init = sdk.calls.find((call) => call.call === 'init');
    const beforeSend = (init?.options as { beforeSend: (event: object, hint: object) => unknown }).beforeSend;
    // The wrapper passes on only the SDK hint's `data`: `{ data: 'About' }` arrives as 'About',
    // and a hint without it as undefined.
    beforeSend({}, { data: 'About' });
    beforeSend({}, {});
    expect(seen).toEqual(['About', undefined]);
  });

  it('keeps the time of a move that happened before the SDK arrived', async () => {
    const { sdk, reporting } = setUp();
    await reporting.start({ configure: withDsn, appRunner: () => undefined });
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    reporting.navigationObserver.didPush({ name: '/a' }, { name: '/' });
    // The clock moves on 60 seconds before delivery. A breadcrumb stamped on delivery would carry
    // 1,700,000,060; the expected 1,700,000,000 is the time of the move, in seconds rather than
    // milliseconds.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_060_000);
    sdk.finishLoad();
    await nextTask();
    expect(sdk.calls).toContainEqual({ call: 'addBreadcrumb', data: { state: 'push', to: '/a', from: '/' }, timestamp: 1_700_000_000 });
  });

  describe('uncaught errors', () => {
    it('delivers the ones thrown before the SDK arrived, marked unhandled, and leaves later ones to the SDK', async () => {
      const { sdk, uncaught, reporting } = setUp();
      // Constructing the client registers no listener; start does, once the options have been
      // accepted.
      expect(uncaught.listening()).toBe(false);
      await reporting.start({ configure: withDsn, appRunner: () => undefined });
      const thrown = new Error('thrown early');
      uncaught.fire(thrown, 'onerror');
      uncaught.fire('rejected early', 'onunhandledrejection');
      sdk.finishLoad();
      await nextTask();
      // The SDK's own handlers now catch everything; ours would report each error a second time.
      expect(uncaught.listening()).toBe(false);
      // The source has dropped its listener by now, so this error goes nowhere and the expected
      // list below stays at two.
      uncaught.fire(new Error('after'), 'onerror');
      await nextTask();
      expect(sdk.calls.filter((call) => call.call === 'captureException')).toEqual([
        { call: 'captureException', error: thrown, hint: { mechanism: { handled: false, type: 'auto.browser.global_handlers.onerror' } } },
        {
          call: 'captureException',
          error: 'rejected early',
          hint: { mechanism: { handled: false, type: 'auto.browser.global_handlers.onunhandledrejection' } },
        },
      ]);
    });

    it('catches none when start fails for want of a DSN', async () => {
      const { uncaught, reporting } = setUp();
      // The missing DSN is found before the listener is registered, so a failed start leaves
      // nothing to remove.
      await expect(reporting.start({ configure: () => undefined, appRunner: () => undefined })).rejects.toThrow('DSN is required.');
      expect(uncaught.listening()).toBe(false);
    });
  });

  describe('an SDK that cannot be loaded', () => {
    it('still runs the app, settles every call and says so once in the console', async () => {
      const { sdk, uncaught, reporting } = setUp();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const appRunner = vi.fn();
      await reporting.start({ configure: withDsn, appRunner });
      // Queued while the load is still pending, this capture must settle even though no SDK will
      // ever receive it.
      const capture = reporting.captureException(new Error('x'));
      sdk.failLoad(new Error('Failed to fetch dynamically imported module'));
      await expect(capture).resolves.toBeUndefined();
      // A call made after the failure is skipped quietly; the warning belongs to the load's own
      // rejection, so it is not repeated.
      reporting.configureScope({ userId: 'u', tags: {} });
      await nextTask();
      expect(appRunner).toHaveBeenCalledOnce();
      expect(uncaught.listening()).toBe(false);
      expect(warn.mock.calls).toEqual([['Error reporting unavailable:', 'Failed to fetch dynamically imported module']]);
    });
  });
});
