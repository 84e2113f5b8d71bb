import { addBreadcrumb, captureException, flush, init, setTag, setUser } from '@sentry/react';

/** The part of the Sentry SDK this layer uses; tests hand in a recording stand-in. */
export interface SentryApi {
  readonly init: typeof init;
  readonly setUser: typeof setUser;
  readonly setTag: typeof setTag;
  readonly captureException: typeof captureException;
  readonly addBreadcrumb: typeof addBreadcrumb;
  readonly flush: typeof flush;
}

// Named members only, so the SDK's chunk keeps just what the app calls.
export const SENTRY: SentryApi = { init, setUser, setTag, captureException, addBreadcrumb, flush };
