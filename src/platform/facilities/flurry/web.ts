import {
  FlurryApiKeyError,
  flurryLine,
  type FlurryEventStatus,
  type FlurryParameters,
  type FlurryPlugin,
  type FlurryStartOptions,
} from './definitions';

/** Where the layer writes its lines. */
export type FlurryLineSink = (line: string) => void;

const consoleSink: FlurryLineSink = (line) => console.info(line);

/**
 * Flurry for the browser, where no Flurry agent exists: every call becomes one console line (see
 * {@link flurryLine}) so a developer, or an end-to-end test, can follow what the app reports.
 */
export class FlurryWeb implements FlurryPlugin {
  private started = false;

  constructor(private readonly writeLine: FlurryLineSink = consoleSink) {}

  start(options: FlurryStartOptions): Promise<void> {
    this.writeLine(flurryLine('start', options));
    if (options.apiKey === '') return Promise.reject(new FlurryApiKeyError());
    this.started = true;
    return Promise.resolve();
  }

  setUserId({ userId }: { readonly userId: string }): Promise<void> {
    this.writeLine(flurryLine('setUserId', userId));
    return Promise.resolve();
  }

  setVersionName({ versionName }: { readonly versionName: string }): Promise<void> {
    this.writeLine(flurryLine('setVersionName', versionName));
    return Promise.resolve();
  }

  logEvent({ eventId, parameters }: { readonly eventId: string; readonly parameters: FlurryParameters }): Promise<FlurryEventStatus> {
    this.writeLine(flurryLine('logEvent', eventId, parameters));
    return Promise.resolve(this.started ? 'recorded' : 'notStarted');
  }
}
