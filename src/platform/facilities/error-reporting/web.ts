import { onIdle } from '../../helpers/idle';
import { configuredOptions } from './options';
import type { SentryApi } from './sentry-sdk';
import { windowUncaughtErrors, type UncaughtErrorSource, type UncaughtKind } from './uncaught-errors';
import {
  type BreadcrumbObserver,
  type ErrorHint,
  type ErrorReportingOptions,
  type ErrorReportingPlugin,
  type ErrorReportingScope,
  type ErrorReportingStart,
  type ReportedEvent,
} from './definitions';

export type { SentryApi } from './sentry-sdk';

/** Where the web client gets its SDK and its early uncaught errors from; tests hand in stand-ins. */
export interface ErrorReportingWebDeps {
  /** Loads the SDK; by default its own chunk, fetched once the browser is idle after start. */
  readonly loadSdk?: () => Promise<SentryApi>;
  /** Uncaught errors until the SDK has installed its own handlers; by default the window's. */
  readonly uncaughtErrors?: UncaughtErrorSource;
}

const FLUSH_TIMEOUT_MS = 2000;

function loadSdkWhenIdle(): Promise<SentryApi> {
  return new Promise<void>((resolve) => void onIdle(resolve)).then(() => import('./sentry-sdk')).then((module) => module.SENTRY);
}

function sdkOptions({ beforeSend, ...options }: ErrorReportingOptions): Parameters<SentryApi['init']>[0] {
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    environment: options.environment,
    beforeSend: beforeSend
      ? (event, hint) => beforeSend(event as unknown as ReportedEvent, hint.data as ErrorHint | undefined) as typeof event | null
      : undefined,
  };
}

/**
 * Error reporting through the Sentry browser SDK, which loads after start so the first screen
 * never waits for it. Every call made before then is queued and handed to the SDK in order once
 * it has started; so are uncaught errors, caught here until the SDK's own handlers take over.
 * The app's hint travels as the SDK hint's `data`.
 */
export class ErrorReportingWeb implements ErrorReportingPlugin {
  private readonly loadSdk: () => Promise<SentryApi>;
  private readonly uncaughtErrors: UncaughtErrorSource;
  /** The started SDK, or undefined when it could not be loaded; every call waits on it, in call order. */
  private readonly sdk: Promise<SentryApi | undefined>;
  private startSdk: (sdk: Promise<SentryApi | undefined>) => void = () => undefined;

  constructor({ loadSdk = loadSdkWhenIdle, uncaughtErrors = windowUncaughtErrors }: ErrorReportingWebDeps = {}) {
    this.loadSdk = loadSdk;
    this.uncaughtErrors = uncaughtErrors;
    this.sdk = new Promise((resolve) => (this.startSdk = resolve));
  }

  async start({ configure, appRunner }: ErrorReportingStart): Promise<void> {
    const options = configuredOptions(configure);
    const stopCatching = this.uncaughtErrors((error, kind) => this.captureUncaught(error, kind));
    this.startSdk(
      this.loadSdk().then(
        (sdk) => {
          sdk.init({ ...sdkOptions(options), integrations: sdk.integrations });
          // The SDK's own handlers are in place now; keeping ours would report each error twice.
          stopCatching();
          return sdk;
        },
        (error: unknown) => {
          stopCatching();
          console.warn('Error reporting unavailable:', error instanceof Error ? error.message : String(error));
          return undefined;
        },
      ),
    );
    await appRunner();
  }

  configureScope({ userId, tags }: ErrorReportingScope): void {
    void this.whenStarted((sdk) => {
      sdk.setUser({ id: userId });
      for (const [key, value] of Object.entries(tags)) sdk.setTag(key, value);
    });
  }

  /** Also resolves when the SDK could not be loaded; that failure was written to the console once. */
  async captureException(error: unknown, hint?: ErrorHint): Promise<void> {
    await this.whenStarted(async (sdk) => {
      sdk.captureException(error, hint === undefined ? undefined : { data: hint });
      await sdk.flush(FLUSH_TIMEOUT_MS);
    });
  }

  readonly navigationObserver: BreadcrumbObserver = {
    didPush: (route, previous) => this.breadcrumb('push', route.name, previous?.name),
    didPop: (route, previous) => this.breadcrumb('pop', route.name, previous?.name),
  };

  private breadcrumb(state: string, to: string | undefined, from: string | undefined): void {
    // Stamped now: a breadcrumb queued before the SDK started keeps the time of the move.
    const timestamp = Date.now() / 1000;
    void this.whenStarted((sdk) => sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', timestamp, data: { state, to, from } }));
  }

  private captureUncaught(error: unknown, kind: UncaughtKind): void {
    // Marked as the SDK's own global handlers mark what they catch.
    void this.whenStarted((sdk) =>
      sdk.captureException(error, { mechanism: { handled: false, type: `auto.browser.global_handlers.${kind}` } }),
    );
  }

  private async whenStarted(call: (sdk: SentryApi) => unknown): Promise<void> {
    const sdk = await this.sdk;
    if (sdk) await call(sdk);
  }
}
