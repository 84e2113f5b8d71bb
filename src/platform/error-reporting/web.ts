import { addBreadcrumb, captureException, flush, init, setTag, setUser } from '@sentry/react';
import { configuredOptions } from './options';
import {
  type BreadcrumbObserver,
  type ErrorHint,
  type ErrorReportingPlugin,
  type ErrorReportingScope,
  type ErrorReportingStart,
  type ReportedEvent,
} from './definitions';

/** The part of the Sentry SDK this layer uses; tests hand in a recording stand-in. */
export interface SentryApi {
  readonly init: typeof init;
  readonly setUser: typeof setUser;
  readonly setTag: typeof setTag;
  readonly captureException: typeof captureException;
  readonly addBreadcrumb: typeof addBreadcrumb;
  readonly flush: typeof flush;
}

// Named members only, so the bundle keeps just what the app calls.
const SENTRY: SentryApi = { init, setUser, setTag, captureException, addBreadcrumb, flush };

/** Error reporting through the Sentry browser SDK; the app's hint travels as the SDK hint's `data`. */
export class ErrorReportingWeb implements ErrorReportingPlugin {
  constructor(private readonly sdk: SentryApi = SENTRY) {}

  async start({ configure, appRunner }: ErrorReportingStart): Promise<void> {
    const options = configuredOptions(configure);
    const { beforeSend } = options;
    this.sdk.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      environment: options.environment,
      beforeSend: beforeSend
        ? (event, hint) => beforeSend(event as unknown as ReportedEvent, hint.data as ErrorHint | undefined) as typeof event | null
        : undefined,
    });
    await appRunner();
  }

  configureScope({ userId, tags }: ErrorReportingScope): void {
    this.sdk.setUser({ id: userId });
    for (const [key, value] of Object.entries(tags)) this.sdk.setTag(key, value);
  }

  async captureException(error: unknown, hint?: ErrorHint): Promise<void> {
    this.sdk.captureException(error, hint === undefined ? undefined : { data: hint });
    await this.sdk.flush(2000);
  }

  readonly navigationObserver: BreadcrumbObserver = {
    didPush: (route, previous) => this.breadcrumb('push', route.name, previous?.name),
    didPop: (route, previous) => this.breadcrumb('pop', route.name, previous?.name),
  };

  private breadcrumb(state: string, to: string | undefined, from: string | undefined): void {
    this.sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state, to, from } });
  }
}
