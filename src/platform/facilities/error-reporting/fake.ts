import { configuredOptions } from './options';
import type {
  BreadcrumbObserver,
  ErrorHint,
  ErrorReportingOptions,
  ErrorReportingPlugin,
  ErrorReportingScope,
  ErrorReportingStart,
} from './definitions';

/**
 * Records what the app asks of error reporting; starts like the real client, without sending.
 * As with the real client, what is asked before a successful start is held and delivered by it.
 */
export class ErrorReportingFake implements ErrorReportingPlugin {
  options: ErrorReportingOptions | undefined;
  scope: ErrorReportingScope | undefined;
  readonly captured: { error: unknown; hint: ErrorHint | undefined }[] = [];
  readonly breadcrumbs: string[] = [];
  private readonly held: (() => void)[] = [];
  private started = false;

  /** `calls` may be shared with other fakes, to record the order of calls across them. */
  constructor(readonly calls: string[] = []) {}

  async start({ configure, appRunner }: ErrorReportingStart): Promise<void> {
    this.calls.push('errorReporting.start');
    this.options = configuredOptions(configure);
    this.started = true;
    for (const deliver of this.held.splice(0)) deliver();
    await appRunner();
  }

  configureScope(scope: ErrorReportingScope): void {
    this.calls.push('errorReporting.scope');
    this.deliver(() => (this.scope = scope));
  }

  captureException(error: unknown, hint?: ErrorHint): Promise<void> {
    return new Promise((resolve) =>
      this.deliver(() => {
        this.captured.push({ error, hint });
        resolve();
      }),
    );
  }

  readonly navigationObserver: BreadcrumbObserver = {
    didPush: (route) => this.deliver(() => this.breadcrumbs.push(`push ${route.name ?? ''}`)),
    didPop: (route) => this.deliver(() => this.breadcrumbs.push(`pop ${route.name ?? ''}`)),
  };

  private deliver(call: () => void): void {
    if (this.started) call();
    else this.held.push(call);
  }
}
