import type { SentryApi } from './sentry-sdk';
import type { UncaughtErrorSource, UncaughtKind } from './uncaught-errors';

/** One call the app's side made into the stand-in SDK, in a form tests compare. */
export type SdkCall =
  | { readonly call: 'init'; readonly options: Parameters<SentryApi['init']>[0] }
  | { readonly call: 'setUser'; readonly id: string | undefined }
  | { readonly call: 'setTag'; readonly key: string; readonly value: unknown }
  | { readonly call: 'captureException'; readonly error: unknown; readonly hint: unknown }
  | { readonly call: 'addBreadcrumb'; readonly data: unknown; readonly timestamp: number | undefined }
  | { readonly call: 'flush' };

/**
 * A Sentry SDK stand-in that records every call and loads only when the test says so, as the real
 * one arrives in its own chunk some time after start.
 */
export function recordingSdk() {
  const calls: SdkCall[] = [];
  let finishLoad: (sdk: SentryApi) => void = () => undefined;
  let failLoad: (error: Error) => void = () => undefined;
  const loaded = new Promise<SentryApi>((resolve, reject) => {
    finishLoad = resolve;
    failLoad = reject;
  });
  const sdk = {
    init: (options) => void calls.push({ call: 'init', options }),
    setUser: (user) => void calls.push({ call: 'setUser', id: user?.id === undefined ? undefined : String(user.id) }),
    setTag: (key, value) => void calls.push({ call: 'setTag', key, value }),
    captureException: (error, hint) => {
      calls.push({ call: 'captureException', error, hint });
      return 'event-id';
    },
    addBreadcrumb: (breadcrumb) => void calls.push({ call: 'addBreadcrumb', data: breadcrumb.data, timestamp: breadcrumb.timestamp }),
    flush: () => {
      calls.push({ call: 'flush' });
      return Promise.resolve(true);
    },
    integrations: (defaults) => defaults,
  } as SentryApi;
  let loads = 0;
  return {
    calls,
    loadSdk: () => {
      loads += 1;
      return loaded;
    },
    loads: () => loads,
    finishLoad: () => finishLoad(sdk),
    failLoad: (error: Error) => failLoad(error),
  };
}

/** An uncaught-error source the test fires by hand; `listening` says whether anyone still hears it. */
export function manualUncaughtErrors() {
  let report: ((error: unknown, kind: UncaughtKind) => void) | undefined;
  const source: UncaughtErrorSource = (listener) => {
    report = listener;
    return () => {
      report = undefined;
    };
  };
  return {
    source,
    fire: (error: unknown, kind: UncaughtKind) => report?.(error, kind),
    listening: () => report !== undefined,
  };
}
