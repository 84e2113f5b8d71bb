import { describe, expect, it, vi } from 'vitest';
import { ErrorReportingWeb, type SentryApi } from './web';

function fakeSdk() {
  return {
    init: vi.fn(),
    setUser: vi.fn(),
    setTag: vi.fn(),
    captureException: vi.fn(() => 'id'),
    addBreadcrumb: vi.fn(),
    flush: vi.fn(() => Promise.resolve(true)),
  } satisfies Record<keyof SentryApi, unknown>;
}

describe('ErrorReportingWeb', () => {
  it('refuses to start without a DSN and never runs the app', async () => {
    const sdk = fakeSdk();
    const appRunner = vi.fn();
    const reporting = new ErrorReportingWeb(sdk as unknown as SentryApi);
    await expect(reporting.start({ configure: () => undefined, appRunner })).rejects.toThrow('DSN is required.');
    expect(sdk.init).not.toHaveBeenCalled();
    expect(appRunner).not.toHaveBeenCalled();
  });

  it('keeps what a failing configurator set before it threw', async () => {
    const sdk = fakeSdk();
    const appRunner = vi.fn();
    await new ErrorReportingWeb(sdk as unknown as SentryApi).start({
      configure(options) {
        options.dsn = 'https://k@h.example/1';
        throw new Error('half way');
      },
      appRunner,
    });
    expect(sdk.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://k@h.example/1', sampleRate: 1, environment: 'production' }),
    );
    expect(appRunner).toHaveBeenCalledOnce();
  });

  it('hands the app its hint back in the before-send hook', async () => {
    const sdk = fakeSdk();
    const reporting = new ErrorReportingWeb(sdk as unknown as SentryApi);
    const seen: unknown[] = [];
    await reporting.start({
      configure(options) {
        options.dsn = 'https://k@h.example/1';
        options.beforeSend = (event, hint) => {
          seen.push(hint);
          return event;
        };
      },
      appRunner: () => undefined,
    });
    await reporting.captureException(new Error('x'), { exception: 'Error when navigating to y' });
    expect(sdk.captureException).toHaveBeenCalledWith(expect.any(Error), { data: { exception: 'Error when navigating to y' } });
    const init = sdk.init.mock.calls[0]?.[0] as { beforeSend: (event: object, hint: object) => unknown };
    init.beforeSend({}, { data: 'About' });
    expect(seen).toEqual(['About']);
  });
});
