/** A hint passed along with a captured error: the app passes records, other callers may pass a text. */
export type ErrorHint = string | Readonly<Record<string, string>>;

/** The error event as the before-send hook sees it; only the fields the app touches. */
export interface ReportedEvent {
  readonly tags?: Readonly<Record<string, string | number | boolean | bigint | symbol | null | undefined>>;
  readonly [field: string]: unknown;
}

/** Hook called before an event is sent; returning null drops it. */
export type BeforeSend = (event: ReportedEvent, hint: ErrorHint | undefined) => ReportedEvent | null;

/** Options the configurator fills in before the client starts. */
export interface ErrorReportingOptions {
  dsn?: string;
  release?: string;
  /** Probability with which an error event is sent; defaults to 1. */
  sampleRate: number;
  /** Defaults to "production". */
  environment: string;
  beforeSend?: BeforeSend;
}

export interface ErrorReportingStart {
  /** Fills the options; an exception it throws is ignored and the options set until then stay. */
  configure(options: ErrorReportingOptions): void;
  /** Runs once the client handles uncaught errors; the start waits for it to return. */
  appRunner(): void | Promise<void>;
}

export interface ErrorReportingScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

/** A route as the breadcrumb observer sees it. */
export interface ObservedRoute {
  readonly name?: string;
}

export interface BreadcrumbObserver {
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void;
}

export interface ErrorReportingPlugin {
  /**
   * Starts the client: builds default options, runs the configurator, installs the handlers of
   * uncaught errors and unhandled rejections, then runs the app runner, without waiting for the
   * service's SDK to arrive; what is asked before it has arrived is delivered, in order, once it has.
   * Fails with "DSN is required." (and never runs the app) when the options carry no DSN.
   */
  start(start: ErrorReportingStart): Promise<void>;
  /** Sets the user id and tags carried by every later event. */
  configureScope(scope: ErrorReportingScope): void;
  /** Captures an error with its stack and an optional hint; resolves once the event is handed to the transport. */
  captureException(error: unknown, hint?: ErrorHint): Promise<void>;
  /** Records navigations as breadcrumbs for later events. */
  readonly navigationObserver: BreadcrumbObserver;
}

export class MissingDsnError extends Error {
  override readonly name = 'MissingDsnError';
  constructor() {
    super('DSN is required.');
  }
}
