/*
 * Holds the web error reporting client and its fake to one contract. Each case builds a new
 * subject, calls the plugin, lets the SDK arrive where that matters, and compares what `delivered`
 * returns. For the web client that result is rebuilt from the calls the recording SDK received;
 * for the fake it is read from its fields. The order of `start`, captures and `arrive` is the
 * point of most cases, since the web client may be used before its SDK has loaded.
 */
import { describe, expect, it } from 'vitest';
import type { ErrorHint, ErrorReportingOptions, ErrorReportingPlugin, ErrorReportingScope } from './definitions';
import { ErrorReportingFake } from './fake';
import { manualUncaughtErrors, recordingSdk } from './testing';
import { ErrorReportingWeb } from './web';
import { nextTask } from '../../../testing/async';

/** What reached the service, in the same shape for both implementations. */
interface Delivered {
  readonly options: Partial<ErrorReportingOptions> | undefined;
  readonly captured: readonly { readonly error: unknown; readonly hint: ErrorHint | undefined }[];
  readonly breadcrumbs: readonly string[];
  readonly scope: ErrorReportingScope | undefined;
}

interface Subject {
  readonly reporting: ErrorReportingPlugin;
  /** The SDK arrives (the web client's chunk has loaded); nothing to wait for with the fake. */
  readonly arrive: () => Promise<void>;
  readonly delivered: () => Delivered;
}

function webSubject(): Subject {
  const sdk = recordingSdk();
  const reporting = new ErrorReportingWeb({ loadSdk: sdk.loadSdk, uncaughtErrors: manualUncaughtErrors().source });
  return {
    reporting,
    // Finishing the load only settles a promise; the extra task lets the client's waiting work run
    // before a case looks at the result.
    arrive: async () => {
      sdk.finishLoad();
      await nextTask();
    },
    // Replays the recorded calls from the start on every read, so a later `init` or `setUser`
    // replaces an earlier one, while captures and breadcrumbs add up in call order.
    delivered: () => {
      let options: Partial<ErrorReportingOptions> | undefined;
      let userId: string | undefined;
      const tags: Record<string, string> = {};
      const captured: { error: unknown; hint: ErrorHint | undefined }[] = [];
      const breadcrumbs: string[] = [];
      for (const call of sdk.calls) {
        if (call.call === 'init') options = call.options as Partial<ErrorReportingOptions>;
        if (call.call === 'setUser') userId = call.id;
        if (call.call === 'setTag') tags[call.key] = String(call.value);
        // The SDK gets the hint wrapped in an object under `data`; it is unwrapped here to match
        // the plain hint the fake keeps.
        if (call.call === 'captureException')
          captured.push({ error: call.error, hint: (call.hint as { data?: ErrorHint } | undefined)?.data });
        if (call.call === 'addBreadcrumb') {
          const data = call.data as { state: string; to: string };
          // Joins state and target into one text, such as "push /a", the form the fake records.
          breadcrumbs.push(`${data.state} ${data.to}`);
        }
      }
      // Tags alone give no scope: it stays undefined until a `setUser` call has named a user.
      return { options, captured, breadcrumbs, scope: userId === undefined ? undefined : { userId, tags } };
    },
  };
}

function fakeSubject(): Subject {
  const reporting = new ErrorReportingFake();
  return {
    reporting,
    arrive: () => Promise.resolve(),
    delivered: () => ({
      options: reporting.options,
      captured: reporting.captured,
      breadcrumbs: reporting.breadcrumbs,
      scope: reporting.scope,
    }),
  };
}

const DSN = 'https://k@h.example/1';
/**
 * Configurators change the options object in place; nothing is returned.
 */
const withDsn = (options: ErrorReportingOptions) => {
  options.dsn = DSN;
};

describe.each([
  ['ErrorReportingWeb, its SDK loaded later', webSubject],
  ['ErrorReportingFake', fakeSubject],
])('%s', (_name, subject) => {
  it('refuses to start without a DSN, never runs the app and delivers nothing', async () => {
    const { reporting, arrive, delivered } = subject();
    let ran = false;
    // Not awaited, as the case only checks that this early capture never reaches the service.
    void reporting.captureException(new Error('before start'));
    await expect(
      reporting.start({
        configure: () => undefined,
        appRunner: () => {
          ran = true;
        },
      }),
    ).rejects.toThrow('DSN is required.');
    // The SDK is let in even after the refusal, so anything wrongly kept for later delivery would
    // show up in the check below.
    await arrive();
    expect(ran).toBe(false);
    expect(delivered()).toEqual({ options: undefined, captured: [], breadcrumbs: [], scope: undefined });
  });

  it('keeps what a failing configurator set before it threw', async () => {
    const { reporting, arrive, delivered } = subject();
    let ran = false;
    await reporting.start({
      configure(options) {
        options.dsn = DSN;
        options.sampleRate = 0.1;
        throw new Error('half way');
      },
      appRunner: () => {
        ran = true;
      },
    });
    await arrive();
    expect(ran).toBe(true);
    // The configurator never sets `environment`, so "production" must be a default that survives
    // its failure.
    expect(delivered().options).toMatchObject({ dsn: DSN, sampleRate: 0.1, environment: 'production' });
  });

  it('runs the app and finishes starting without waiting for the SDK', async () => {
    const { reporting } = subject();
    const order: string[] = [];
    // `arrive` is not called in this case, so a `start` that waited for the SDK would hang here
    // until the test timed out.
    await reporting.start({ configure: withDsn, appRunner: () => void order.push('app runner') });
    order.push('started');
    expect(order).toEqual(['app runner', 'started']);
  });

  it('delivers what was asked before the SDK arrived, in order and with hints', async () => {
    const { reporting, arrive, delivered } = subject();
    const first = new Error('first');
    const second = new Error('second');
    // This breadcrumb and the capture after it come before `start`, so they must be held until
    // there is a configured SDK to take them.
    reporting.navigationObserver.didPush({ name: '/a' }, { name: '/' });
    void reporting.captureException(first, { exception: 'Error when navigating to /a' });
    await reporting.start({ configure: withDsn, appRunner: () => undefined });
    reporting.configureScope({ userId: '13425', tags: { appVersion: '1.0.7' } });
    reporting.navigationObserver.didPop({ name: '/a' }, { name: '/' });
    void reporting.captureException(second, 'About');
    await arrive();
    // Sent after the arrival, to show that the held breadcrumbs stay ahead of new ones; the extra
    // task leaves time for the handover.
    reporting.navigationObserver.didPush({ name: '/b' }, { name: '/' });
    await nextTask();
    expect(delivered()).toMatchObject({
      captured: [
        { error: first, hint: { exception: 'Error when navigating to /a' } },
        { error: second, hint: 'About' },
      ],
      breadcrumbs: ['push /a', 'pop /a', 'push /b'],
      scope: { userId: '13425', tags: { appVersion: '1.0.7' } },
    });
  });

  it('resolves a capture only once the event has been handed over', async () => {
    const { reporting, arrive, delivered } = subject();
    await reporting.start({ configure: withDsn, appRunner: () => undefined });
    const error = new Error('late');
    let seenWhenResolved: unknown[] | undefined;
    const capture = reporting.captureException(error).then(() => {
      // Takes its snapshot at the moment the capture resolves; reading `delivered` at the end of
      // the case would hide a promise that resolved too soon.
      seenWhenResolved = delivered().captured.map((event) => event.error);
    });
    // Gives a capture that resolves too early the chance to do so before the SDK arrives, when the
    // web client's snapshot would still lack the error.
    await nextTask();
    await arrive();
    await capture;
    expect(seenWhenResolved).toEqual([error]);
  });
});
